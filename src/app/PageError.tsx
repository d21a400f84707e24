import { Component, lazy, Suspense, type ReactNode } from 'react';

// The failed page's views come when a page fails, not with the first screen.
const PageFailed = lazy(() => import('./PageFailed.tsx'));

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
      <Suspense fallback={null}>
        <PageFailed canGoBack={this.props.canGoBack} />
      </Suspense>
    );
  }
}
