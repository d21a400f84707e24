import { HomeBean } from '@/core/bean/home.ts';
import { AppNet } from './network/AppNet.ts';
import { AheadRefused, type ReadOptions } from './network/patterns.ts';

export const HOME_API = '/api/index';

/** How much of each list the front page shows; the server takes them in this order. */
export const HOME_LIMITS = {
  limit_cpzs_list: 8,
  limit_jryw_list_1: 4,
  limit_jryw_list_2: 4,
  limit_gqxx_gyxx_category_list: 5,
  limit_gqxx_qgxx_category_list: 5,
} as const;

/** The front page's one request. */
export const NetHome = {
  /**
   * Everything below the navigation grid. A refused request gives the empty record (the pipeline has told
   * the user), or fails when asked ahead of time; only an answer that cannot be decoded fails otherwise.
   */
  async get(opts: ReadOptions = {}): Promise<HomeBean> {
    const res = await AppNet({
      error: true,
      loading: false,
      loadingText: '加载中...',
      ahead: opts.ahead,
    }).get(HOME_API, { data: { ...HOME_LIMITS } });
    if (res.code !== 0) {
      if (opts.ahead) throw new AheadRefused(res.code);
      return HomeBean.empty;
    }
    return HomeBean.fromJson(res.data);
  },
};
