import type { ReactNode } from 'react';
import { w } from '@/core/app/screen.ts';
import type { PostKind } from '@/core/bean/postKind.ts';
import { Palette } from '@/core/theme/palette.ts';
import { Screen } from '@/widgets/screen/Screen.tsx';

export const KIND_TITLE: Record<PostKind, string> = { 1: '供应信息', 2: '求购信息' };

export interface DetailFrameProps {
  kind: PostKind;
  /** The header's back arrow; it closes the page with the page's own result. */
  onBack: () => void;
  children: ReactNode;
  /** Below the scrolling body, outside it. */
  footer?: ReactNode;
}

/** The frame of a post's detail pages: a light grey page, the white header, the scrolling cards. */
export function DetailFrame({ kind, onBack, children, footer }: DetailFrameProps) {
  return (
    <Screen
      title={KIND_TITLE[kind]}
      onBack={onBack}
      backTestId="detail-back"
      background={Palette.fill}
      bodyStyle={{ padding: `0 ${w(12)}px ${w(12)}px` }}
      bodyTestId="detail-body"
      footer={footer}
      data-testid="detail-page"
    >
      {children}
    </Screen>
  );
}

export default DetailFrame;
