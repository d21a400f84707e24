import { DecodeError, isObject } from '@/core/bean/decode.ts';
import { PageBean, TabBean } from '@/core/bean/index.ts';
import { AppNet, type NetData } from './AppNet.ts';
import type { NetResponse } from './NetResponse.ts';

/*
 * The few ways the area services talk to the server. Each sets the pipeline options of its pattern, so a
 * service only names its path, its parameters and its record. A refused request gives the empty result
 * (the pipeline has told the user); only an accepted answer that cannot be decoded throws, as a DecodeError.
 */

/** How a read is made: by default as the user's own request, with the error dialog on. */
export interface ReadOptions {
  /** Made ahead of time: nothing is shown, and a refused answer fails (it must not be kept as an empty result). */
  readonly ahead?: boolean;
}

/** A refused answer to a read made ahead of time: thrown so that nothing is kept of it. */
export class AheadRefused extends Error {
  constructor(readonly code: number) {
    super(`refused ahead of time (code ${code})`);
  }
}

async function read(path: string, params: NetData | undefined, opts: ReadOptions): Promise<NetResponse> {
  const res = await AppNet({ error: true, loading: false, ahead: opts.ahead }).get(
    path,
    params ? { data: params } : {},
  );
  if (opts.ahead && res.code !== 0) throw new AheadRefused(res.code);
  return res;
}

/** The member of an accepted answer's "data" that holds the payload. */
function member(res: NetResponse, key: 'list' | 'detail'): unknown {
  if (!isObject(res.data)) throw new DecodeError('NetResponse', `data is not an object (expected "${key}")`);
  return res.data[key];
}

function decodeList<T>(res: NetResponse, decode: (json: unknown) => T): T[] {
  const list = member(res, 'list');
  if (!Array.isArray(list)) throw new DecodeError('NetResponse', 'data.list is not a list');
  return list.map((item) => decode(item));
}

/** GET a page of a list: params carry "page" (from 1), "limit" and the screen's filters. */
export async function pagedList<T>(
  path: string,
  params: NetData,
  decode: (json: unknown) => T,
  opts: ReadOptions = {},
): Promise<T[]> {
  const res = await read(path, params, opts);
  return res.code === 0 ? decodeList(res, decode) : [];
}

/** GET one record (params usually {"id"}) from "data"."detail"; the record's empty constant when refused. */
export async function singleRecord<T>(
  path: string,
  params: NetData,
  decode: (json: unknown) => T,
  empty: T,
  opts: ReadOptions = {},
): Promise<T> {
  const res = await read(path, params, opts);
  return res.code === 0 ? decode(member(res, 'detail')) : empty;
}

/** GET the categories of an area, in the server's order. */
export async function categoryList(path: string, opts: ReadOptions = {}): Promise<TabBean[]> {
  const res = await read(path, undefined, opts);
  return res.code === 0 ? decodeList(res, (json) => TabBean.fromJson(json)) : [];
}

/** GET a single text page, with "category_id" when it belongs to a category. */
export async function textPage(path: string, params?: NetData, opts: ReadOptions = {}): Promise<PageBean> {
  const res = await read(path, params, opts);
  return res.code === 0 ? PageBean.fromJson(member(res, 'detail')) : PageBean.empty;
}

/** POST a form with the loading toast of the operation's own text; whether the server accepted it. */
export async function write(path: string, body: NetData, loadingText: string): Promise<boolean> {
  const res = await AppNet({ error: true, loading: true, loadingText, envelope: true }).post(path, {
    data: body,
  });
  return res.code === 0;
}
