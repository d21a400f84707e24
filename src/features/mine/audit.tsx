import type { CSSProperties } from 'react';
import { AppText } from '@/core/theme/AppText.ts';

/** The review state's label and its look; any other state has none. */
export const AUDIT: Readonly<Record<number, { text: string; style: CSSProperties }>> = {
  0: { text: '待审核', style: AppText.primary(13) },
  1: { text: '审核通过', style: AppText.success(13) },
  2: { text: '审核未通过', style: AppText.danger(13) },
};

/** The reviewer's remark is shown once a post has been reviewed, and only when there is one. */
export function hasRemark(post: { audit_status: number; audit_remarks: string }): boolean {
  return post.audit_status !== 0 && post.audit_remarks !== '';
}

export function AuditLabel({ status }: { status: number }) {
  const a = AUDIT[status];
  if (!a) return null;
  return (
    <span
      style={{ ...a.style, fontWeight: 400, whiteSpace: 'nowrap' }}
      data-testid="audit-label"
      data-status={status}
    >
      {a.text}
    </span>
  );
}
