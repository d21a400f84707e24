/*
 * Checks how a component learns whether its page is the router's top one, both while it follows
 * later changes and when it does not. The tests drive the real AppRouter, whose stack is module
 * state shared between them, so a test that opens a page also closes it before it ends. The
 * router's current entry, handed down through PageContext, stands as the page being asked about.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from './AppRouter.ts';
import { useIsTopPage } from './back.ts';
import { PageContext } from './pageContext.ts';

function Probe() {
  return <div data-testid="probe">{useIsTopPage() ? 'top' : 'covered'}</div>;
}

describe('useIsTopPage', () => {
  afterEach(cleanup);

  // Without a navigator the router still keeps its list; the navigator would catch up once attached.
  it('follows the router as pages open above the calling page and close again', async () => {
    const first = AppRouter.currentRoute;
    expect(first?.name).toBe('/');
    render(
      <PageContext.Provider value={first}>
        <Probe />
      </PageContext.Provider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('top');

    let closed: Promise<unknown> | undefined;
    // The braces keep act from being handed the promise of go, which settles only once the page
    // closes; act would wait for it.
    act(() => {
      closed = AppRouter.go('/collect/detail', { t: 1, i: 3 });
    });
    expect(AppRouter.current).toBe('/collect/detail');
    expect(screen.getByTestId('probe')).toHaveTextContent('covered');

    act(() => AppRouter.pop<'/collect/detail'>(true));
    expect(screen.getByTestId('probe')).toHaveTextContent('top');
    await expect(closed).resolves.toBe(true);
  });

  it('stops rendering its page for pages above it once it no longer follows', () => {
    const first = AppRouter.currentRoute;
    let renders = 0;
    function Counted({ follow }: { follow: boolean }) {
      renders++;
      return <div data-testid="probe">{useIsTopPage(follow) ? 'top' : 'covered'}</div>;
    }
    const { rerender } = render(
      <PageContext.Provider value={first}>
        <Counted follow={false} />
      </PageContext.Provider>,
    );
    act(() => void AppRouter.go('/collect/detail', { t: 1, i: 3 }));
    // Without following, the subscription never calls back, so the push causes no render and the
    // text stays "top" over a covered page.
    expect(renders).toBe(1);
    expect(screen.getByTestId('probe')).toHaveTextContent('top');
    // Drawn again for its own reasons, it reads where it stands now.
    rerender(
      <PageContext.Provider value={first}>
        <Counted follow={false} />
      </PageContext.Provider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('covered');
    act(() => AppRouter.pop());
    // The second render is the explicit rerender; neither the push nor the pop added one.
    expect(renders).toBe(2);
  });

  it('is false outside a page', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('covered');
  });
});
