/*
 * Checks how the front page's first data passes from the request made at launch to the screen's
 * own loads, against a test server whose answer each case sets. The cases follow the order the
 * code expects: startHomeAtLaunch, then prepareHome at the push, then takeLaunchHome or loadHome.
 * Answers are told apart by the id of ad1, and the requests the server has seen are counted, since
 * what matters is who may ask again.
 */
import type { QueryClient } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearOverlays, dialogMessages, settle, setUpNet } from '@/app/net.testkit.tsx';
import { json, type TestServer } from '@/core/server/network/testServer.testkit.ts';
import { createQueryClient } from './client.ts';
import {
  LAUNCH_KEEP_MS,
  loadHome,
  prepareHome,
  resetHomeLaunch,
  startHomeAtLaunch,
  takeLaunchHome,
} from './home.ts';

const INDEX = '/api/index';
const home = (id: number) => ({ code: 0, msg: '', data: { ad1: { id } } });

let server: TestServer;
let client: QueryClient;
beforeAll(async () => {
  server = await setUpNet();
});
afterAll(() => server.close());
// A new client alone would not separate the cases: the launch's request lives in a module variable
// of home.ts, so it is cleared too.
beforeEach(() => {
  client = createQueryClient();
  resetHomeLaunch();
});
afterEach(async () => {
  server.reset();
  await clearOverlays();
});

const asked = () => server.seen.filter((s) => s.path === INDEX).length;

describe('the front page asked for at launch', () => {
  it('is taken once by the first front page built, which then asks nothing', async () => {
    server.on(INDEX, (_req, res) => json(res, home(1)));
    await startHomeAtLaunch(client).catch(() => undefined);
    await prepareHome(client);
    expect(takeLaunchHome()?.ad1.id).toBe(1);
    expect(takeLaunchHome()).toBeUndefined();
    expect(asked()).toBe(1);
  });

  it('is not taken once it is older than the launch allows', async () => {
    server.on(INDEX, (_req, res) => json(res, home(1)));
    await startHomeAtLaunch(client).catch(() => undefined);
    await prepareHome(client);
    // At least one millisecond past the limit: launchKept compares with <=, so an age of exactly
    // 5000 would still be taken. The call drops the launch's answer as well, and the load below
    // must bring id 2, not the cached 1.
    expect(takeLaunchHome(Date.now() + LAUNCH_KEEP_MS + 1)).toBeUndefined();
    server.on(INDEX, (_req, res) => json(res, home(2)));
    expect((await loadHome(client, 'first')).ad1.id).toBe(2);
  });

  it('is not joined by a first load that comes while it is on its way, nor does it replace that load', async () => {
    let answerLaunch!: () => void;
    server.on(INDEX, (_req, res) => (answerLaunch = () => json(res, home(3))));
    const launched = startHomeAtLaunch(client);
    // The launch's request must have reached the server before the handler is swapped below, or it
    // could be answered with id 4.
    await expect.poll(asked).toBe(1);
    expect(takeLaunchHome()).toBeUndefined();
    server.on(INDEX, (_req, res) => json(res, home(4)));
    const openedAt = Date.now();
    expect((await loadHome(client, 'first', openedAt)).ad1.id).toBe(4);
    answerLaunch();
    // The launch's own answer has come in and been handled: it must not have replaced the load's.
    expect((await launched).ad1.id).toBe(3);
    expect(client.getQueryData<{ ad1: { id: number } }>(['home'])?.ad1.id).toBe(4);
    expect(asked()).toBe(2);
  });

  it("hands a first load its opening's own failure instead of asking again", async () => {
    server.on(INDEX, (_req, res) => res.end('{"code":0,"data":'));
    // Taken before prepareHome, so the failure caused by the cut-off JSON falls within this
    // opening and loadHome passes it on.
    const openedAt = Date.now();
    await prepareHome(client).catch(() => undefined);
    await expect(loadHome(client, 'first', openedAt)).rejects.toThrow();
    expect(asked()).toBe(1);
  });

  it('shows nothing when refused; the opening then asks once as the user and tells', async () => {
    server.on(INDEX, (_req, res) => json(res, { code: 1, msg: '服务维护中', data: {} }));
    await startHomeAtLaunch(client).catch(() => undefined);
    await settle();
    expect(dialogMessages()).toEqual([]);
    const openedAt = Date.now();
    await prepareHome(client);
    expect(takeLaunchHome()).toBeUndefined();
    expect((await loadHome(client, 'first', openedAt)).ad1.id).toBe(-1);
    await settle();
    // The silent launch is the first request and prepareHome's the second; loadHome shares the
    // latter's answer, so the single dialog comes from there.
    expect([asked(), dialogMessages()]).toEqual([2, ['服务维护中']]);
  });

  it('leaves every reload to ask the server', async () => {
    server.on(INDEX, (_req, res) => json(res, home(4)));
    await prepareHome(client);
    await loadHome(client, 'first');
    await loadHome(client, 'reload');
    expect(asked()).toBe(2);
  });
});
