/*
 * Shows two lists fed by the demo server, a paged one and a short one of the latest notes, with a
 * button that fires the app-wide refresh event. Raw records pass through decodeNote into
 * GalleryNoteBean, which both queries share, so the two lists draw the same shape. QueryList asks
 * for pages and hands the notes to a builder that makes cards, while AppSimpleRefresh treats its
 * three notes as a single record. Each list sits in a box of fixed height.
 */
import { memo, useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import * as z from '@/core/bean/schema.ts';
import { w } from '@/core/app/screen.ts';
import { decodeWith, optInt, optString } from '@/core/bean/decode.ts';
import { TimeFormat } from '@/core/bean/timeFormat.ts';
import { latestNotes, notesPage } from '@/core/query/gallery.ts';
import { AppEvent } from '@/core/provider/AppEvent.ts';
import { AppText, h, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { AppDate } from '@/tools/AppDate.ts';
import { AppSimpleRefresh } from '@/widgets/list/AppRefresh.tsx';
import { QueryList } from '@/widgets/list/QueryList.tsx';
import Button from '@/widgets/buttons/Button.tsx';
import { NetImage } from '@/widgets/media/NetImage.tsx';

/** One row of the gallery's demo list, as the demo server sends it. */
class GalleryNoteBean {
  /**
   * Private, so fromJson is the only way to make a note and each one has gone through the decoder.
   * publish_time is already display text here, not a timestamp.
   */
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly cover: string,
    readonly publish_time: string,
  ) {}

  /**
   * Takes unknown because the data comes straight from the server. The time enters as an integer
   * and leaves as text formatted to TimeFormat.minute, so code that needs to sort or compare by
   * time must do it before this point.
   */
  static fromJson(json: unknown): GalleryNoteBean {
    const d = decodeWith(
      'GalleryNoteBean',
      z.object({
        id: optInt(),
        title: optString(),
        description: optString(),
        cover: optString(),
        publish_time: optInt(0),
      }),
      json,
    );
    return new GalleryNoteBean(
      d.id,
      d.title,
      d.description,
      d.cover,
      AppDate.format(d.publish_time, TimeFormat.minute),
    );
  }
}

/**
 * Page size. The 47 notes split into pages of 15, 15, 15 and 2, so the demo also reaches a last
 * page that is not full.
 */
const LIMIT = 15;

/**
 * Shared by both queries and kept at module level, so it is the same function on every render.
 */
const decodeNote = (json: unknown) => GalleryNoteBean.fromJson(json);

/**
 * Builder for the short list; it gets the whole array at once. Living outside the component, it
 * keeps its identity without useCallback.
 */
const latest = (notes: readonly GalleryNoteBean[]) => (
  <div style={{ padding: `${w(8)}px ${w(12)}px` }} data-testid="latest">
    {notes.map((n) => (
      <div
        key={n.id}
        style={{
          ...AppText.text(14),
          padding: `${w(4)}px 0`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {n.title}
      </div>
    ))}
  </div>
);

/** A list card as the news and market lists draw theirs; memoised, so appending a page builds only the new ones. */
const NoteCard = memo(function NoteCard({ note }: { note: GalleryNoteBean }) {
  // minWidth: 0 lets the text column shrink below its content. Without it, a long title that may
  // not wrap would widen the column past the card instead of ending in an ellipsis. memo compares
  // the note by reference, so a note decoded again counts as new even with equal fields.
  return (
    <div style={{ display: 'flex', height: w(80), marginTop: w(12) }} data-testid="note-card">
      <NetImage src={note.cover} width={w(116)} height={w(80)} radius={6} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(10),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          style={{
            ...w6(AppText.dark(16)),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {note.title}
        </div>
        <div
          style={{
            ...h(AppText.text(13)),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {note.description}
        </div>
        <div style={{ fontSize: 13, color: Palette.tips }}>{note.publish_time}</div>
      </div>
    </div>
  );
});

/** The paged list over the demo server's 47 notes, in a frame of its own so it can be pulled both ways. */
export default function WidgetsList() {
  const client = useQueryClient();
  // Uses nothing from the component, hence the empty dependency list, and so stays the same
  // function across renders. Keys are note ids, so an id that turned up on two loaded pages would
  // clash.
  const builder = useCallback(
    (list: readonly GalleryNoteBean[]) => (
      // The notes are plain text; the list itself takes the focus so a keyboard can scroll it.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      <div style={{ padding: `0 ${w(12)}px` }} role="region" aria-label="示例列表" tabIndex={0}>
        {list.map((note) => (
          <NoteCard key={note.id} note={note} />
        ))}
      </div>
    ),
    [],
  );
  // The fixed heights, w(560) and w(160), bound each list so it can scroll inside its own frame
  // rather than stretch the page.
  return (
    <div>
      <div style={{ display: 'flex', gap: w(8), padding: `${w(8)}px ${w(12)}px` }}>
        <Button
          type="primary"
          size="mini"
          text="发送 refresh 事件"
          onTap={() => AppEvent.fire('refresh')}
          data-testid="fire-refresh"
        />
      </div>
      <div
        style={{
          height: w(560),
          display: 'flex',
          flexDirection: 'column',
          borderTop: `0.5px solid ${Palette.line}`,
          borderBottom: `0.5px solid ${Palette.line}`,
        }}
      >
        <QueryList<GalleryNoteBean>
          query={(page, limit) => notesPage(decodeNote, page, limit)}
          limit={LIMIT}
          color={Palette.primary}
          builder={builder}
          data-testid="gallery-list"
        />
      </div>
      <div
        style={{
          height: w(160),
          display: 'flex',
          flexDirection: 'column',
          borderBottom: `0.5px solid ${Palette.line}`,
        }}
      >
        <AppSimpleRefresh<readonly GalleryNoteBean[]>
          color={Palette.success}
          // The one-record list loads the three newest notes as one record, as the Home tab loads its data.
          loader={() => latestNotes(client, decodeNote, 3)}
          builder={latest}
          data-testid="gallery-simple"
        />
      </div>
    </div>
  );
}
