import { PageBean } from '@/core/bean/index.ts';
import { NetAuth } from '@/core/server/auth.ts';

/** The policy page asked for by the consent page was refused (the pipeline has shown why). */
export class PolicyRefused extends Error {
  constructor() {
    super('the privacy policy was refused');
  }
}

export const policyKeys = {
  policy: ['policy'] as const,
};

/**
 * The privacy policy. A refused request is a failed load here, not a page without text: the service gives
 * its empty constant for a refusal, while an accepted answer always decodes into a record of its own.
 */
export function policyQuery() {
  return {
    queryKey: policyKeys.policy,
    queryFn: async (): Promise<PageBean> => {
      const page = await NetAuth.policy();
      if (page === PageBean.empty) throw new PolicyRefused();
      return page;
    },
  };
}
