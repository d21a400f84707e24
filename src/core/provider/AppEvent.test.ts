/*
 * Checks the event bus: when a registration takes effect, that a listener is held once per name,
 * and that firing is synchronous, ordered and survives a throwing listener. Each test gets its own
 * bus, and registrations are awaited before an event is expected to arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

async function freshBus() {
  // The listener map lives at module level, so the registry is reset to make the next import build
  // an empty one; otherwise listeners would leak from test to test.
  vi.resetModules();
  return (await import('./AppEvent.ts')).AppEvent;
}

describe('AppEvent', () => {
  let bus: Awaited<ReturnType<typeof freshBus>>;
  beforeEach(async () => {
    bus = await freshBus();
  });

  it('does not reach a listener with an event fired before its registration yielded', async () => {
    const calls: string[] = [];
    const listener = () => calls.push('a');
    // Deliberately not awaited: `on` has run only as far as its own await, so the list exists but
    // is still empty when the event fires.
    const registering = bus.on('refresh', listener);
    bus.fire('refresh');
    expect(calls).toEqual([]);
    await registering;
    bus.fire('refresh');
    expect(calls).toEqual(['a']);
  });

  it('keeps one entry for a listener registered twice, also when both registrations overlap', async () => {
    const listener = vi.fn();
    await bus.on('refresh', listener);
    await bus.on('refresh', listener);
    const other = vi.fn();
    // Both calls ask `has` before either has appended, so both are told false; the `includes`
    // check after the wait keeps the second one out.
    await Promise.all([bus.on('refresh', other), bus.on('refresh', other)]);
    bus.fire('refresh');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    expect(await bus.has('refresh', listener)).toBe(true);
  });

  it('calls every listener in registration order before fire returns, and only those of the name', async () => {
    const calls: string[] = [];
    await bus.on('refresh', () => calls.push('first'));
    await bus.on('refresh', () => calls.push('second'));
    await bus.on('other', () => calls.push('other'));
    bus.fire('refresh');
    expect(calls).toEqual(['first', 'second']);
  });

  it('does nothing when an event has no listeners', async () => {
    expect(() => bus.fire('refresh')).not.toThrow();
    expect(await bus.has('refresh', () => {})).toBe(false);
  });

  it('still calls the later listeners when one throws', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    await bus.on('refresh', () => {
      throw new Error('broken list');
    });
    await bus.on('refresh', later);
    bus.fire('refresh');
    expect(later).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});
