import type { QueryClient } from '@tanstack/react-query';
import type { HomeBean } from '@/core/bean/home.ts';
import { NetHome } from '@/core/server/index.ts';
import type { ReadOptions } from '@/core/server/network/patterns.ts';
import type { PageReason } from './paged.ts';
import { aheadFetch, fetchForOpening } from './opening.ts';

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
 * Work ahead of time: silent, and only a success is handed on; a refused or failed answer is forgotten, and
 * the front page then asks as the user's own request. Gives the answer (which fails when it does).
 */
export function startHomeAtLaunch(client: QueryClient): Promise<HomeBean> {
  if (launch) return launch.answer;
  const answer = aheadFetch(client, homeKeys.index, () => NetHome.get({ ahead: true }));
  const started: Launch = { answer };
  launch = started;
  answer.then(
    (data) => {
      started.data = data;
      started.at = Date.now();
    },
    () => {
      if (launch === started) launch = undefined;
    },
  );
  return answer;
}

const launchKept = (now: number) =>
  launch?.data !== undefined && launch.at !== undefined && now - launch.at <= LAUNCH_KEEP_MS;

/**
 * "/main"'s first request, made at its push: none when the launch's answer is in (the front page takes it),
 * else the front page's own request, which its first load then shares. From then on the launch's answer,
 * should it still come, is not handed to this opening.
 */
export function prepareHome(client: QueryClient): Promise<unknown> {
  if (launchKept(Date.now())) return Promise.resolve();
  launch = undefined;
  return client.fetchQuery({ ...homeQuery(), staleTime: 0 });
}

/**
 * The launch's answer for the first front page built, if it is in and recent; it is taken only once. One
 * too old is not taken, so the front page's first load asks anew.
 */
export function takeLaunchHome(now = Date.now()): HomeBean | undefined {
  const kept = launchKept(now) ? launch?.data : undefined;
  launch = undefined;
  return kept;
}

/**
 * The front page's loads. The first takes what its opening's own request (made at the push) gave, or asks;
 * every reload asks the server.
 */
export function loadHome(client: QueryClient, reason: PageReason, openedAt = Date.now()): Promise<HomeBean> {
  if (reason === 'first') return fetchForOpening(client, homeQuery(), openedAt);
  return client.fetchQuery({ ...homeQuery(), staleTime: 0 });
}

/** Forgets the launch's request; for tests. */
export function resetHomeLaunch(): void {
  launch = undefined;
}
