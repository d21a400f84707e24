import { Component, type ReactNode } from 'react';
import AppNone from '@/widgets/other/AppNone.tsx';
import { BackButton, Header } from '@/widgets/other/Header.tsx';

export const PAGE_FAILED_TEXT = '加载失败，请稍后再试';

interface Props {
  /** Whether there is a page below to go back to. */
  canGoBack: boolean;
  children: ReactNode;
}

/**
 * Keeps a screen that fails to draw (its code could not be fetched, or it threw) from taking the whole
 * app down with it: that one page shows the failed state, with a way back.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <>
        <Header
          border
          leading={this.props.canGoBack ? <BackButton data-testid="page-failed-back" /> : undefined}
        />
        <div style={{ flex: 1 }} data-testid="page-failed">
          <AppNone text={PAGE_FAILED_TEXT} />
        </div>
      </>
    );
  }
}
