import { ExpertBean } from '@/core/bean/expert.ts';
import { directory } from './directory.ts';

export const EXPERT_API = {
  type: '/api/zjzx/category',
  list: '/api/zjzx/list',
  info: '/api/zjzx/detail',
} as const;

/** The expert directory (专家在线): categories, the paged list of experts and one expert's profile. */
export const NetExpert = directory(
  { type: EXPERT_API.type, list: EXPERT_API.list, detail: EXPERT_API.info },
  (json) => ExpertBean.fromJson(json),
  ExpertBean.empty,
);
