/** The app's palette as CSS colours (the design writes them #AARRGGBB; here #RRGGBB or rgba). */
export const Palette = {
  primary: '#1F73CC',
  success: '#32C587',
  warning: '#FF9C46',
  danger: '#FF5E45',
  text: '#3F3F3F',
  info: '#A6A6A6',
  placeholder: '#696F7D',
  tips: '#BDBDBD',
  tab: '#A0A0A0',
  line: '#E1E1E1',
  chevron: '#BEC2D0',
  fill: '#F9F9F9',
  pill: '#E1F3FF',
  white: '#FFFFFF',
  black: '#000000',
  gradientFrom: '#0051D6',
  gradientTo: '#00A6E3',
} as const;

export type PaletteColor = (typeof Palette)[keyof typeof Palette];

/** A colour at an opacity, as rgba(); accepts #RGB or #RRGGBB. */
export function withOpacity(hex: string, opacity: number): string {
  let h = hex.replace('#', '');
  if (h.length === 3) h = h.split('').map((c) => c + c).join('');
  const n = Number.parseInt(h.slice(0, 6), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
