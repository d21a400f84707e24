/*
 * Sends requests through AppNet to a local server and checks what goes over the wire, which
 * envelope comes back and what the user sees meanwhile. Failures do not reject: they come back as
 * an envelope with code -1, so the tests await the result and then look at the dialogs. Several
 * tests hold a response back and release it later to fix the order of events. The server, the
 * overlays and the progress value are shared, so the server is reset and the overlays are cleared
 * after each test.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { Filesystem } from '@capacitor/filesystem';
import { readBlob, writeBlob } from '@/core/app/device/store.ts';
import { loadingProgress } from '@/core/server/network/progress.ts';
import { AppNet, READ_TIMEOUT_MS } from './AppNet.ts';
import { clearOverlays, dialogMessages, settle, setUpNet, untilOverlay } from '@/app/net.testkit.tsx';
import { NetLoading } from '@/app/NetLoading.ts';
import { deadAddress, json, type TestServer } from './testServer.testkit.ts';

let server: TestServer;
beforeAll(async () => {
  server = await setUpNet();
});
afterAll(() => server.close());
afterEach(async () => {
  server.reset();
  await clearOverlays();
});

describe('requests as sent', () => {
  it('GET puts data in the query, sends no body, and the headers of every request', async () => {
    server.on('/api/list', (_req, res) => json(res, { code: 0, msg: '', data: [1, 2] }));
    const res = await AppNet({ loading: false }).get('/api/list', { data: { page: 2, limit: 15 } });
    expect(res.code).toBe(0);
    expect(res.data).toEqual([1, 2]);
    const [req] = server.seen;
    expect(req?.method).toBe('GET');
    expect(req?.query.get('page')).toBe('2');
    expect(req?.query.get('limit')).toBe('15');
    expect(req?.body.length).toBe(0);
    expect(req?.headers['accept']).toBe('application/json');
    expect(req?.headers['client-type']).toBe('android');
    expect(req?.headers['authorization']).toBeUndefined();
    // Time is allowed to pass before checking that nothing was shown, since a dialog may appear
    // only after the call has resolved.
    await settle(50);
    expect(dialogMessages()).toEqual([]);
  });

  it('POST sends a form body with nested keys percent-encoded and nothing in the query', async () => {
    server.on('/api/push', (_req, res) => json(res, { code: 0, msg: '', data: {} }));
    // The ampersand in the file name would split the form if sent as it is, so it must travel as
    // %26.
    await AppNet({ loading: false }).post('/api/push', {
      data: { title: '玉米 收购', files: [{ filename: 'a&b.pdf', path: 'gqxx/x.pdf' }] },
    });
    const [req] = server.seen;
    expect(req?.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect([...(req?.query.keys() ?? [])]).toEqual([]);
    const body = req?.body.toString() ?? '';
    expect(body).toContain('files%5B0%5D%5Bfilename%5D=a%26b.pdf');
    // Parsing the body shows that the values survive encoding, whichever way the space in the
    // title was written.
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({
      title: '玉米 收购',
      'files[0][filename]': 'a&b.pdf',
      'files[0][path]': 'gqxx/x.pdf',
    });
  });

  it('upload sends a multipart body with its parts and the browser-made boundary', async () => {
    server.on('/api/upload/file', (_req, res) =>
      json(res, { code: 0, msg: '', data: { url: '/uploads/x' } }),
    );
    const form = new FormData();
    form.append('folder', 'gqxx');
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), '说明.txt');
    const seenProgress: (number | null)[] = [];
    // Subscribed before the upload starts and stopped after it ends, so the list holds the whole
    // course of the transfer.
    const stop = loadingProgress.subscribe((f) => seenProgress.push(f));
    const res = await AppNet({ loading: false }).upload('/api/upload/file', form);
    stop();
    // The transfer reports fractions while it runs, and the bar is taken away when it ends.
    expect(seenProgress.length).toBeGreaterThan(1);
    // every is true for an empty list, so the length check above is what proves that at least one
    // fraction was reported before the final null.
    expect(seenProgress.slice(0, -1).every((f) => f !== null && f > 0 && f <= 1)).toBe(true);
    expect(seenProgress.at(-1)).toBeNull();
    expect(res.data).toEqual({ url: '/uploads/x' });
    const [req] = server.seen;
    // The boundary differs from request to request, so only its presence is checked.
    expect(req?.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    const body = req?.body.toString() ?? '';
    expect(body).toMatch(/name="folder"\r\n\r\ngqxx\r\n/);
    expect(body).toMatch(/name="file"; filename="说明.txt"\r\nContent-Type: text\/plain\r\n\r\nhello\r\n/);
    expect(loadingProgress.get()).toBeNull();
  });
});

describe('answers and failures', () => {
  it('a server error code shows its message in one dialog and is handed back', async () => {
    server.on('/api/a', (_req, res) => json(res, { code: 5, msg: '分类不存在', data: {} }));
    // Both calls run at once and are refused with the same message. Each caller gets its own
    // envelope, while the dialog is shared.
    const answers = await Promise.all([AppNet().get('/api/a'), AppNet().get('/api/a')]);
    expect(answers.map((r) => [r.code, r.msg])).toEqual([
      [5, '分类不存在'],
      [5, '分类不存在'],
    ]);
    await settle();
    expect(dialogMessages()).toEqual(['分类不存在']);
  });

  // The rows break an answer at different levels: status, missing body, shape of the envelope,
  // connection. The 500 carries a valid envelope, but its code 1 and message "x" are ignored in
  // favour of the failure envelope, and the text "0" is not accepted as the number 0.
  it.each([
    ['an HTTP 500', (res: ServerResponse) => json(res, { code: 1, msg: 'x' }, 500)],
    ['an HTTP 204', (res: ServerResponse) => res.writeHead(204).end()],
    ['an envelope without "msg"', (res: ServerResponse) => json(res, { code: 0, data: 1 })],
    ['a "code" that is text', (res: ServerResponse) => json(res, { code: '0', msg: '' })],
    ['a JSON list', (res: ServerResponse) => json(res, [1, 2])],
    ['a dropped connection', (res: ServerResponse) => res.destroy()],
  ])('%s gives the failure envelope and one network dialog', async (_name, answer) => {
    server.on('/api/b', (_req, res) => answer(res));
    const res = await AppNet().get('/api/b');
    expect([res.code, res.msg, res.data]).toEqual([-1, '', undefined]);
    await settle();
    expect(dialogMessages()).toEqual(['网络异常，请稍候再试']);
  });

  it('a text body is a success carrying the text', async () => {
    server.on('/api/t', (_req, res) => res.writeHead(200, { 'content-type': 'text/plain' }).end('pong'));
    const res = await AppNet().get('/api/t');
    // The text has no envelope of its own, so it is wrapped in one with code 0 and an empty
    // message.
    expect([res.code, res.msg, res.data]).toEqual([0, '', 'pong']);
  });

  it('with error off nothing is shown, whatever goes wrong', async () => {
    server.on('/api/e', (_req, res) => json(res, { code: 7, msg: '无权访问', data: {} }));
    // A refusal keeps the server's own code even when nothing is shown; the dead address below
    // gives -1. Callers that turn errors off can still tell the two apart.
    expect((await AppNet({ error: false }).get('/api/e')).code).toBe(7);
    expect((await AppNet({ error: false }).get(`${await deadAddress()}/api/e`)).code).toBe(-1);
    await settle();
    expect(dialogMessages()).toEqual([]);
  });

  it('a read that never hears back ends as unreachable at its time-out; a write is left to finish', async () => {
    // Responses are kept here unanswered, so both requests stay open until the test decides
    // otherwise.
    const waiting: ServerResponse[] = [];
    server.on('/api/silent', (_req, res) => void waiting.push(res));
    // Polls with setImmediate, which is not among the faked timers, so real network events still
    // get their turn while the clock stands still.
    const arrived = async (n: number) => {
      while (waiting.length < n) await new Promise((resolve) => setImmediate(resolve));
    };
    // Faked before the calls are made, so that the read's time-out is set on the clock the test
    // controls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let read: Promise<unknown>, write: Promise<unknown>;
    const ended: string[] = [];
    try {
      read = AppNet()
        .get('/api/silent')
        .then((r) => ended.push(`read ${r.code}`));
      write = AppNet()
        .post('/api/silent')
        .then((r) => ended.push(`write ${r.code}`));
      // Both requests must have reached the server before the clock moves, or the time-out could
      // strike before the write was even under way.
      await arrived(2);
      // One millisecond short of the limit nothing has ended; the next one ends the read and
      // leaves the write open.
      await vi.advanceTimersByTimeAsync(READ_TIMEOUT_MS - 1);
      expect(ended).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await read;
      expect(ended).toEqual(['read -1']);
    } finally {
      // Restored even when an expectation fails, or the following tests would run on a stopped
      // clock.
      vi.useRealTimers();
    }
    await settle();
    expect(dialogMessages()).toEqual(['网络异常，请稍候再试']);
    // Both held responses are answered. The read was already settled with -1 and stays so, while
    // the write now completes with code 0.
    for (const res of waiting) json(res, { code: 0, msg: '', data: {} });
    await write;
    expect(ended).toEqual(['read -1', 'write 0']);
  });

  it('an unreachable server during an upload says the upload failed', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.txt');
    const res = await AppNet({ loadingText: '文件上传中...' }).upload(
      `${await deadAddress()}/api/upload/file`,
      form,
    );
    expect(res.code).toBe(-1);
    await settle();
    // An upload has its own failure message, different from the general network one, and the toast
    // opened for it must be gone as well.
    expect(dialogMessages()).toEqual(['文件上传失败，请稍候再试']);
    expect(NetLoading.isOpen).toBe(false);
  });
});

describe('options of one call', () => {
  it('belong to that call: overlapping requests with different options keep their own', async () => {
    const release: Record<string, () => void> = {};
    // Builds a handler that does not answer but stores a function under the given name; calling
    // that function sends the refusal. The test can thus choose the order of the answers.
    const refuse = (name: string) => (_req: unknown, res: ServerResponse) => {
      release[name] = () => json(res, { code: 1, msg: `${name}被拒绝`, data: {} });
    };
    server.on('/api/quiet', refuse('安静'));
    server.on('/api/loud', refuse('提交'));
    // The quiet call is made first and answered last, after the loud one has been made.
    const quiet = AppNet({ error: false, loading: false }).get('/api/quiet');
    const loud = AppNet({ error: true, loading: true, loadingText: '正在提交...' }).post('/api/loud');
    // Both handlers must have run first. Until then the release functions do not exist, and the
    // optional calls below would quietly do nothing and leave the test waiting.
    await waitFor(() => expect(Object.keys(release)).toHaveLength(2));
    await settle(50);
    expect(screen.getByTestId('loading-toast').textContent).toContain('正在提交...');
    release['提交']?.();
    await loud;
    await settle();
    expect(dialogMessages()).toEqual(['提交被拒绝']);
    // Takes away the loud call's dialog, so that the final check concerns the quiet call alone.
    await clearOverlays();
    release['安静']?.();
    expect((await quiet).code).toBe(1);
    await settle();
    // Were the options kept in one shared place, the later call's error: true would apply to this
    // late answer and show 安静被拒绝.
    expect(dialogMessages()).toEqual([]);
  });

  it('a call made ahead of time shows nothing, whether it fails or takes long', async () => {
    const release: (() => void)[] = [];
    server.on('/api/ahead', (_req, res) => release.push(() => json(res, { code: 1, msg: '拒绝', data: {} })));
    // Errors and loading are switched on explicitly to show that ahead overrides both.
    const ahead = AppNet({ error: true, loading: true, ahead: true }).get('/api/ahead');
    await waitFor(() => expect(release).toHaveLength(1));
    await settle(50);
    expect(NetLoading.isOpen).toBe(false);
    release[0]?.();
    expect((await ahead).code).toBe(1);
    await settle();
    expect(dialogMessages()).toEqual([]);
    // Nor does a dead server.
    expect((await AppNet({ ahead: true }).get(`${await deadAddress()}/api/x`)).code).toBe(-1);
    await settle();
    expect(dialogMessages()).toEqual([]);
  });
});

describe('the loading toast', () => {
  it('overlapping requests share one toast, which closes when the first of them ends', async () => {
    const release: (() => void)[] = [];
    server.on('/api/slow', (_req, res) => {
      release.push(() => json(res, { code: 0, msg: '', data: {} }));
    });
    const first = AppNet({ loadingText: '正在提交...' }).get('/api/slow');
    const second = AppNet({ loadingText: '另一个...' }).get('/api/slow');
    await waitFor(() => expect(release).toHaveLength(2));
    await settle(50);
    expect(screen.getAllByTestId('loading-toast')).toHaveLength(1);
    // The second call joins the open toast without replacing its text.
    expect(screen.getByTestId('loading-toast').textContent).toContain('正在提交...');

    release[0]?.();
    await first;
    // The flag changes as soon as the first call ends, whereas the element may take longer to
    // leave the screen, hence the wait below.
    expect(NetLoading.isOpen).toBe(false);
    await untilOverlay(() => expect(screen.queryAllByTestId('loading-toast')).toHaveLength(0));
    release[1]?.();
    // The remaining call finishes normally although its toast has already been closed.
    expect((await second).code).toBe(0);
    // A request made after both is given a toast of its own again.
    server.on('/api/slow', (_req, res) => json(res, { code: 0, msg: '', data: {} }));
    const third = AppNet().get('/api/slow');
    // Checked without awaiting anything, as the toast counts as open from the moment the call is
    // made.
    expect(NetLoading.isOpen).toBe(true);
    await third;
  });

  it('loading off shows none', async () => {
    server.on('/api/q', (_req, res) => json(res, { code: 0, msg: '', data: {} }));
    const p = AppNet({ loading: false }).get('/api/q');
    // An open toast would show up right after the call, as in the test before, so this check need
    // not wait for the answer.
    expect(NetLoading.isOpen).toBe(false);
    await p;
  });
});

describe('downloads', () => {
  it('a file already there is handed back at once and nothing is sent', async () => {
    // The stored content differs from what the server would send, and the file bears the requested
    // name, which is what the download looks for before it asks the server.
    await writeBlob('/tovel/报价单.xls', new Blob(['old']));
    server.on('/uploads/seed/x.xls', (_req, res) => res.end('new'));
    const res = await AppNet({ loadingText: '下载中...' }).download(`${server.base}/uploads/seed/x.xls`, {
      data: { filename: '报价单.xls' },
    });
    expect([res.code, res.data]).toEqual([0, { path: '/tovel/报价单.xls' }]);
    expect(server.seen).toEqual([]);
    expect(NetLoading.isOpen).toBe(false);
  });

  it('a new file is fetched with its name in the query and saved under a name that stays in the folder', async () => {
    const bytes = Buffer.from('%PDF-1.4 contract');
    server.on('/uploads/seed/c.pdf', (_req, res) => {
      // The length header states the total, so that received bytes can be reported as a fraction
      // of it.
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': bytes.length }).end(bytes);
    });
    const seenProgress: (number | null)[] = [];
    const stop = loadingProgress.subscribe((f) => seenProgress.push(f));
    const res = await AppNet().download(`${server.base}/uploads/seed/c.pdf`, {
      data: { filename: '../../合同.pdf' },
    });
    stop();
    expect(seenProgress.length).toBeGreaterThan(1);
    expect(seenProgress.slice(0, -1).every((f) => f !== null && f > 0 && f <= 1)).toBe(true);
    expect(seenProgress.at(-1)).toBeNull();
    // The leading ../../ is dropped for the local path, so the file lands directly in /tovel.
    expect([res.code, res.data]).toEqual([0, { path: '/tovel/合同.pdf' }]);
    // The server still receives the name exactly as the caller gave it; only the local name is
    // changed.
    expect(server.seen[0]?.query.get('filename')).toBe('../../合同.pdf');
    expect(await (await readBlob('/tovel/合同.pdf')).text()).toBe('%PDF-1.4 contract');
    expect(loadingProgress.get()).toBeNull();
  });

  it('a missing file says the download failed and saves nothing', async () => {
    const res = await AppNet().download(`${server.base}/uploads/none.pdf`, {
      data: { filename: 'none.pdf' },
    });
    expect(res.code).toBe(-1);
    await settle();
    expect(dialogMessages()).toEqual(['文件下载失败，请稍候再试']);
    // stat rejects when there is no such file. A leftover under this name would count as already
    // downloaded, and the next attempt would return it without asking the server.
    await expect(Filesystem.stat({ path: '/tovel/none.pdf' })).rejects.toThrow();
  });
});
