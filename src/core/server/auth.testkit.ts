import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import {
  json,
  startTestServer,
  type Seen as Received,
  type TestServer,
} from './network/testServer.testkit.ts';

/** What the local server saw of one request, its body as text. */
export type Seen = Omit<Received, 'body'> & { body: string };

export type Answer = (req: Seen) => unknown;

/**
 * A real HTTP server on a free local port for the account services' tests; the app's client is pointed at
 * it. `seen` lists the requests of the running test; `answer` makes the JSON the server sends back.
 */
export function startLocalServer(): { readonly seen: Seen[]; answer(a: Answer): void } {
  let server: TestServer;
  const seen: Seen[] = [];
  let answer: Answer = () => ok({});

  beforeAll(async () => {
    server = await startTestServer();
    server.fallback((req, res) => {
      const s: Seen = { ...req, body: req.body.toString('utf8') };
      seen.push(s);
      json(res, answer(s));
    });
    vi.stubEnv('VITE_API_BASE_URL', server.base);
    await AppStorage.init();
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    await server.close();
  });

  beforeEach(async () => {
    seen.length = 0;
    answer = () => ok({});
    await AppStorage.remove('token');
  });

  return {
    seen,
    answer: (a) => {
      answer = a;
    },
  };
}

export const ok = (data: unknown) => ({ code: 0, msg: '', data });
