/** The update check, run on start and on every return to the foreground; its body comes with the update screens. */
export async function checkVersion(): Promise<void> {}
