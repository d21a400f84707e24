import { useCallback, useEffect, type CSSProperties, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { Connectivity } from '@/core/app/device/network.ts';
import { w } from '@/core/app/screen.ts';
import type { PageBean } from '@/core/bean/index.ts';
import { policyQuery } from '@/core/query/policy.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import AppNone from '@/widgets/list/AppNone.tsx';
import { CrossFade } from '@/widgets/list/AppRefreshFade.tsx';
import Button from '@/widgets/buttons/Button.tsx';
import { Screen } from '@/widgets/screen/Screen.tsx';
import HtmlView from '@/widgets/html/HtmlView.tsx';
import { FAILED_TEXT } from '@/widgets/list/refreshState.ts';
import { AppLoader } from '@/widgets/toast/AppLoader.tsx';

export const CONSENT_TITLE = 'Tovel隐私政策';
const RETRY_TEXT = '点击重新加载';

/** What the policy's area shows, from its query, in the order of precedence. */
function policyState(q: { isError: boolean; isFetching: boolean; data: PageBean | undefined }) {
  // A reload after a failure shows its progress rather than the failure it is trying to mend.
  if (q.isError && !q.isFetching) return 'failed';
  if (q.data === undefined) return 'loading';
  return q.data.content !== '' ? 'content' : 'empty';
}

/**
 * The policy as the launch asked for it: this page follows that request and asks again only after it
 * failed, when the user taps the failure or the device comes back online. Without that, a first launch
 * offline would leave a policy the user must accept without being able to read it.
 */
function PolicyBody() {
  const q = useQuery({ ...policyQuery(), enabled: false });
  const kind = policyState(q);
  const failed = kind === 'failed';
  const { refetch } = q;
  // A second tap or a reconnect while one reload is on the way joins it.
  const reload = useCallback(() => void refetch({ cancelRefetch: false }), [refetch]);
  useEffect(() => (failed ? Connectivity.onReconnect(reload) : undefined), [failed, reload]);
  let body: ReactNode;
  if (kind === 'failed') {
    body = (
      <Button
        type="base"
        onTap={reload}
        data-testid="consent-retry"
        aria-label={`${FAILED_TEXT}，${RETRY_TEXT}`}
        child={
          <>
            <AppNone text={FAILED_TEXT} />
            <div style={{ ...AppText.primary(14), textAlign: 'center', marginTop: -w(8) }}>{RETRY_TEXT}</div>
          </>
        }
      />
    );
  } else if (kind === 'loading') {
    body = <AppLoader text="加载中..." color={Palette.primary} />;
  } else if (kind === 'content') {
    body = <HtmlView html={q.data?.content ?? ''} data-testid="consent-policy" />;
  } else {
    body = <AppNone text="暂无数据" color={Palette.chevron} />;
  }
  return (
    <div
      data-testid="consent-body"
      data-state={kind}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(12)}px` }}
    >
      <CrossFade id={kind}>{body}</CrossFade>
    </div>
  );
}

/**
 * The style is for the label's text and passes through w5; the button's own size is fixed here.
 * Flex 1 with minWidth 0 lets two of these share the bar evenly, whatever the length of their
 * labels.
 */
function BarButton({
  label,
  style,
  onTap,
  testId,
}: {
  label: string;
  style: CSSProperties;
  onTap: () => void;
  testId: string;
}) {
  return (
    <Button
      type="base"
      onTap={onTap}
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, height: '100%' }}
      child={
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            ...w5(style),
          }}
        >
          {label}
        </span>
      }
    />
  );
}

export interface ConsentPageProps {
  onRefuse: () => void;
  onAgree: () => void;
}

/** The privacy policy on a card over the launch picture, to be accepted before the app can be used. */
export function ConsentPage({ onRefuse, onAgree }: ConsentPageProps) {
  return (
    // A card over the launch picture, not a page: it sits in the overlay's flow, and the launch page below
    // keeps the main landmark.
    <Screen
      data-testid="consent-page"
      title={CONSENT_TITLE}
      back={false}
      headerBorder
      landmark={false}
      scroll={false}
      style={{
        position: 'relative',
        inset: 'auto',
        flex: 1,
        minHeight: 0,
        margin: `${w(36)}px ${w(24)}px`,
        ...AppBox.radius(6),
      }}
      footer={
        <div style={{ flex: 'none', height: w(44), display: 'flex', ...AppBox.borderT() }}>
          <BarButton label="拒绝" style={AppText.text(16)} onTap={onRefuse} testId="consent-refuse" />
          <BarButton label="同意" style={AppText.primary(16)} onTap={onAgree} testId="consent-agree" />
        </div>
      }
    >
      <PolicyBody />
    </Screen>
  );
}
