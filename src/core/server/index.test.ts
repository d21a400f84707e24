/*
 * Checks the front page request end to end: the query it sends, the record it returns and the
 * cases in which it throws. Each test puts an answer in place for /api/index, calls NetHome.get
 * and, where it matters, looks at the dialogs shown. One server serves the whole file, so it is
 * reset and the overlays are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DecodeError } from '@/core/bean/decode.ts';
import { clearOverlays, dialogMessages, settle, setUpNet } from '@/app/net.testkit.tsx';
import { json, type TestServer } from './network/testServer.testkit.ts';
import { AheadRefused } from './network/patterns.ts';

let server: TestServer;
beforeAll(async () => {
  server = await setUpNet();
});
afterAll(() => server.close());
afterEach(async () => {
  server.reset();
  await clearOverlays();
});

const { NetHome } = await import('./index.ts');

describe('NetHome.get', () => {
  it('sends GET "/api/index" with the five limits in their order', async () => {
    server.on('/api/index', (_req, res) => json(res, { code: 0, msg: '', data: { ad1: { id: 4 } } }));
    const home = await NetHome.get();
    expect(home.ad1.id).toBe(4);
    // The query is compared as a list of pairs, so the order of the limits counts as well as their
    // values.
    expect(server.seen.map((s) => [s.method, s.path, [...s.query]])).toEqual([
      [
        'GET',
        '/api/index',
        [
          ['limit_cpzs_list', '8'],
          ['limit_jryw_list_1', '4'],
          ['limit_jryw_list_2', '4'],
          ['limit_gqxx_gyxx_category_list', '5'],
          ['limit_gqxx_qgxx_category_list', '5'],
        ],
      ],
    ]);
  });

  // A transport failure also comes back as a non-zero code, so both rows take the same branch in
  // get and end in the same empty record.
  it.each([
    [
      'refused',
      (res: Parameters<typeof json>[0]) => json(res, { code: 1, msg: '服务维护中', data: {} }),
      '服务维护中',
    ],
    ['failed in transport', (res: Parameters<typeof json>[0]) => json(res, {}, 500), undefined],
  ])('gives the empty record when %s, after the error dialog', async (_case, answer, message) => {
    server.on('/api/index', (_req, res) => answer(res));
    const home = await NetHome.get();
    expect([home.ad1.id, home.ad2.id, home.cpzs_list.length, home.gqxx_gyxx_category_list.length]).toEqual([
      -1, -1, 0, 0,
    ]);
    await settle();
    expect(dialogMessages()).toHaveLength(1);
    if (message) expect(dialogMessages()[0]).toContain(message);
  });

  it('fails on an answer it cannot decode', async () => {
    // The code is 0, so get goes on to decode; the list element has an id and nothing else, which
    // is not enough.
    server.on('/api/index', (_req, res) => json(res, { code: 0, msg: '', data: { cpzs_list: [{ id: 1 }] } }));
    await expect(NetHome.get()).rejects.toBeInstanceOf(DecodeError);
  });

  it('fails silently when refused ahead of time', async () => {
    server.on('/api/index', (_req, res) => json(res, { code: 1, msg: '服务维护中', data: {} }));
    // The same refusal without ahead would give the empty record.
    await expect(NetHome.get({ ahead: true })).rejects.toBeInstanceOf(AheadRefused);
    await settle();
    expect(dialogMessages()).toEqual([]);
  });
});
