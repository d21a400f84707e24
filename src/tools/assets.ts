/** The address of a picture of the app's own, by name. */
export function img(name: string): string {
  return `assets/imgs/${name}.png`;
}

export function tabIcon(name: string): string {
  return `assets/imgs/tabs/${name}.png`;
}
