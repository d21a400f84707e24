import type { QueryClient } from '@tanstack/react-query';
import { pagedList } from '@/core/server/network/patterns.ts';
import type { PageQuery } from './paged.ts';

/** The developer gallery's demo notes, decoded by the gallery's own record. */
export type NoteDecoder<T> = (json: unknown) => T;

const PATH = '/api/_gallery/list';

export function notesPage<T>(decode: NoteDecoder<T>, page: number, limit: number): PageQuery<T> {
  return {
    queryKey: ['gallery', 'notes', page, limit] as const,
    queryFn: () => pagedList(PATH, { page, limit }, decode),
  };
}

/** The newest notes, asked afresh on every load, as one record: none when there are none. */
export function latestNotes<T>(client: QueryClient, decode: NoteDecoder<T>, count: number) {
  return client
    .fetchQuery({ ...notesPage(decode, 1, count), staleTime: 0, gcTime: 60_000 })
    .then((notes) => (notes.length > 0 ? notes : null));
}
