// Storage permission, download folder, file opener and clipboard; the device-services work fills these in.
export async function checkStorage(): Promise<boolean> {
  return true;
}
export async function downloadPath(): Promise<string> {
  return '/tovel';
}
export async function openFile(_result: { path?: unknown }): Promise<void> {}
export async function copy(_text: string): Promise<void> {}
