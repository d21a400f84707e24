type Listener = () => void;

const events = new Map<string, Listener[]>();

/**
 * The in-process bus by which one screen asks every open list to reload ("refresh"). A view registers while
 * it is mounted and takes its listener away when it unmounts.
 */
export const AppEvent = {
  /**
   * Registers `listener` for `name`, once. It is appended only after the caller has yielded, so an event
   * fired in the same turn does not reach it.
   */
  async on(name: string, listener: Listener): Promise<void> {
    if (!events.has(name)) events.set(name, []);
    const known = await AppEvent.has(name, listener);
    const list = events.get(name);
    // Checked again after the wait: two registrations racing through it must still leave one entry.
    if (!known && list && !list.includes(listener)) list.push(listener);
  },

  async has(name: string, listener: Listener): Promise<boolean> {
    return events.get(name)?.includes(listener) ?? false;
  },

  /** Removes `listener` from `name`; a view that goes away takes its listener with it. */
  off(name: string, listener: Listener): void {
    const list = events.get(name);
    const i = list?.indexOf(listener) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  },

  /** Calls every listener of `name` in registration order; all have run when this returns. */
  fire(name: string): void {
    const list = events.get(name);
    if (!list) return;
    for (const listener of [...list]) {
      try {
        listener();
      } catch (error) {
        // One broken list must not keep the others from reloading.
        console.error(error);
      }
    }
  },
};
