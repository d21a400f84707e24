import type { ReactNode } from 'react';
import { w } from '@/core/app/screen.ts';
import type { PostKind } from '@/core/bean/postKind.ts';
import { AppText, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { BackButton, Header } from '@/widgets/screen/Header.tsx';
import { PageBody } from '@/widgets/screen/PageBody.tsx';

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
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Palette.fill,
      }}
      data-testid="detail-page"
    >
      <Header
        color={Palette.white}
        title={<span style={w6(AppText.dark(17))}>{KIND_TITLE[kind]}</span>}
        leading={<BackButton onTap={onBack} data-testid="detail-back" />}
      />
      <PageBody
        style={{
          flex: '1 1 auto',
          overflowY: 'auto',
          padding: `0 ${w(12)}px ${w(12)}px`,
          overscrollBehavior: 'contain',
        }}
        data-testid="detail-body"
      >
        {children}
      </PageBody>
      {footer}
    </div>
  );
}

export default DetailFrame;
