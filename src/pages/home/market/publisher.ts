import type { PushBean } from '@/core/bean/push.ts';

/**
 * The list card's publisher line: three parts, each empty when its value is. The separators belong to the
 * second and third parts, so a post without a publisher begins with ", 发布企业: ". "" hides the line.
 */
export function publisherLine(bean: Pick<PushBean, 'fbr' | 'fbqy' | 'contact_fullname'>): string {
  const part = (prefix: string, value: string) => (value === '' ? '' : prefix + value);
  return (
    part('发布者: ', bean.fbr) + part(', 发布企业: ', bean.fbqy) + part(', 联系人: ', bean.contact_fullname)
  );
}
