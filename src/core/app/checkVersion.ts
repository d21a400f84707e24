/**
 * The update check, run on start and on every return to the foreground. Its body (records, dialogs, the
 * download) loads on the first check, after the first screen, so the launch does not wait for it.
 */
export async function checkVersion(): Promise<void> {
  let update: typeof import('./update.ts');
  try {
    update = await import('./update.ts');
  } catch {
    // Code that cannot be fetched now (offline web build) is fetched again by the next check.
    return;
  }
  await update.checkVersion();
}
