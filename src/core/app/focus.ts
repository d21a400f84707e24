/** Milliseconds as a duration (the app's timers take milliseconds already). */
export function duration(ms: number): number {
  return ms;
}

/** Takes the focus away from whatever field holds it, so the on-screen keyboard closes. */
export function unfocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** Gives the keyboard focus to a field. */
export function focus(target: { focus(): void } | null | undefined): void {
  target?.focus();
}
