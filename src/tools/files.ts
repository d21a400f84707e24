// File-size text, file-type icons and asset paths; the helpers work fills these in.
export function fileSize(n: number): string {
  return String(n);
}
export function fileIcon(_name: string): string {
  return 'assets/imgs/files/ic_file.png';
}
export function img(name: string): string {
  return `assets/imgs/${name}.png`;
}
export function tabIcon(name: string): string {
  return `assets/imgs/tabs/${name}.png`;
}
