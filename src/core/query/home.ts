import type { QueryClient } from '@tanstack/react-query';
import type { HomeBean } from '@/core/bean/home.ts';
import { NetHome } from '@/core/server/index.ts';
import type { ReadOptions } from '@/core/server/network/patterns.ts';
import type { PageReason } from './paged.ts';
import { FRESH_MS } from './client.ts';

export const homeKeys = { index: ['home'] as const };

/**
 * How long the answer asked for during the launch picture is taken as the front page's first load: the 2 s
 * of the picture and a little more. A front page built later (the consent page held the user, say) asks anew.
 */
export const LAUNCH_KEEP_MS = 5_000;

export function homeQuery(opts: ReadOptions = {}) {
  return { queryKey: homeKeys.index, queryFn: () => NetHome.get(opts) };
}

interface Launch {
  readonly answer: Promise<HomeBean>;
  /** The record, once it is in, and when it came. */
  data?: HomeBean;
  at?: number;
}

/** The front page's data asked for while the launch picture shows; taken by the first front page built. */
let launch: Launch | undefined;

/**
 * Asks for the front page's data while the launch picture shows, so the main frame can be built with it.
 * Silent: a refused or failed answer is forgotten, and the front page then asks as the user's own request.
 * Gives the answer (which fails when it does).
 */
export function startHomeAtLaunch(client: QueryClient): Promise<HomeBean> {
  if (launch) return launch.answer;
  const answer = client.fetchQuery({ ...homeQuery({ ahead: true }), staleTime: 0 });
  const started: Launch = { answer };
  launch = started;
  answer.then(
    (data) => {
      started.data = data;
      started.at = Date.now();
    },
    () => {
      if (launch === started) launch = undefined;
      client.removeQueries({
        queryKey: homeKeys.index,
        exact: true,
        predicate: (q) => q.state.status === 'error',
      });
    },
  );
  return answer;
}

/**
 * "/main"'s first request, made at its push: the answer asked for at launch when it is on its way or in,
 * else the front page's own request, which its first load then shares.
 */
export function prepareHome(client: QueryClient): Promise<unknown> {
  if (launch) return launch.answer.catch(() => undefined);
  return client.fetchQuery({ ...homeQuery(), staleTime: FRESH_MS });
}

/**
 * The launch's answer for the first front page built, if it is in and recent; it is taken only once. One
 * too old is marked out of date, so the front page's first load asks anew.
 */
export function takeLaunchHome(client: QueryClient, now = Date.now()): HomeBean | undefined {
  const l = launch;
  if (!l?.data || l.at === undefined) return undefined;
  launch = undefined;
  if (now - l.at <= LAUNCH_KEEP_MS) return l.data;
  void client.invalidateQueries({ queryKey: homeKeys.index, exact: true, refetchType: 'none' });
  return undefined;
}

/**
 * The front page's loads. The first shares the launch's request when it is still on its way (and asks
 * itself should that fail) or a request made at the push; every reload asks the server.
 */
export async function loadHome(client: QueryClient, reason: PageReason): Promise<HomeBean> {
  if (reason === 'first' && launch) {
    const l = launch;
    launch = undefined;
    try {
      return await l.answer;
    } catch {
      // Refused or failed ahead of time: asked again below, as the user's own request with its error dialog.
    }
  }
  return client.fetchQuery({ ...homeQuery(), staleTime: reason === 'first' ? FRESH_MS : 0 });
}

/** Forgets the launch's request; for tests. */
export function resetHomeLaunch(): void {
  launch = undefined;
}
