/*
 * Checks that a screen can be built out of sight and taken down again, one at a time, without a
 * failing screen disturbing the next. Each test mounts the stage first, then calls rehearse, whose
 * promise settles once the screen is gone. The probe screen writes what it sees into a plain
 * object that the test holds, so the findings outlive the unmounted component.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRequestsOff } from '@/core/query/requestsOff.ts';
import { usePageRoute } from './back.ts';
import { rehearse, RehearsalStage } from './rehearsal.tsx';
import type { PageProps, RouteEntry, Screen } from './types.ts';

afterEach(cleanup);

/** A screen that reports what it was built with and what it saw of its page. */
function probe(seen: {
  entry?: RouteEntry;
  args?: unknown;
  off?: boolean;
  /**
   * Both counters must start at 0, since the effect only increments them.
   */
  mounted: number;
  unmounted: number;
}): Screen {
  function Probe({ args }: PageProps) {
    seen.entry = usePageRoute();
    seen.off = useRequestsOff();
    seen.args = args;
    useEffect(() => {
      seen.mounted++;
      // The void drops the number, as an effect's cleanup should return nothing.
      return () => void seen.unmounted++;
    }, []);
    return <p data-testid="probe">built</p>;
  }
  return Probe;
}

describe('rehearse', () => {
  it('builds the screen out of sight with requests off and its own entry, then takes it down', async () => {
    render(<RehearsalStage />);
    const seen = { mounted: 0, unmounted: 0 } as Parameters<typeof probe>[0];
    let over = false;
    const done = rehearse('/supply', probe(seen), { t: 1 }).then(() => (over = true));
    // Flushes pending work so the screen gets mounted, without awaiting the rehearsal itself,
    // which would already have removed it.
    await act(() => Promise.resolve());
    const built = screen.getByTestId('probe');
    // The screen reads the cache only: its data hooks see requests off.
    expect(seen.off).toBe(true);
    expect(seen.entry).toMatchObject({ name: '/supply', rehearsal: true, args: { t: 1 } });
    expect(seen.entry!.id).toBeLessThan(0);
    expect(seen.args).toEqual({ t: 1 });
    const stage = built.closest('[data-rehearsal]') as HTMLElement;
    expect(stage.getAttribute('aria-hidden')).toBe('true');
    expect(stage.hasAttribute('inert')).toBe(true);
    expect(stage.style.visibility).toBe('hidden');
    expect(over).toBe(false);

    await act(() => done);
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(seen).toMatchObject({ mounted: 1, unmounted: 1 });
  });

  it('ends quietly when the screen throws, and the next rehearsal runs', async () => {
    render(<RehearsalStage />);
    // React reports an error thrown while rendering through console.error; the mock keeps that
    // expected noise out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken: Screen = () => {
      throw new Error('broken screen');
    };
    // The promise has to resolve even though the screen throws: a rejection would fail the test
    // here.
    await act(() => rehearse('/broken', Broken, {}));
    expect(document.querySelector('[data-rehearsal]')).toBeNull();
    error.mockRestore();

    const seen = { mounted: 0, unmounted: 0 } as Parameters<typeof probe>[0];
    await act(() => rehearse('/supply', probe(seen), {}));
    expect(seen).toMatchObject({ mounted: 1, unmounted: 1 });
  });

  it('builds one page at a time: a rehearsal asked for meanwhile is skipped', async () => {
    render(<RehearsalStage />);
    const first = { mounted: 0, unmounted: 0 } as Parameters<typeof probe>[0];
    const second = { mounted: 0, unmounted: 0 } as Parameters<typeof probe>[0];
    const running = rehearse('/supply', probe(first), {});
    // Lets the first screen reach the stage, so the second request arrives while it is occupied.
    await act(() => Promise.resolve());
    await act(() => rehearse('/push/detail', probe(second), {}));
    await act(() => running);
    expect(first.mounted).toBe(1);
    // The skipped request still settled, or the await on it above would have hung.
    expect(second.mounted).toBe(0);
  });
});
