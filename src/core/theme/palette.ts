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

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads #RGB, #RRGGBB, #RRGGBBAA (CSS order, alpha last), rgb() and rgba(); null for anything else. */
export function parseColor(color: string): Rgba | null {
  const s = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(s)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const byte = (i: number) => Number.parseInt(full.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(s);
  if (fn) {
    return {
      r: Number(fn[1]),
      g: Number(fn[2]),
      b: Number(fn[3]),
      a: fn[4] === undefined ? 1 : Number(fn[4]),
    };
  }
  return null;
}

/**
 * The colour with its alpha set to `opacity` (0 to 1), as rgba(). A colour we cannot read (a CSS name, a
 * variable) is handed back unchanged rather than turned into something else.
 */
export function withOpacity(color: string, opacity: number): string {
  const c = parseColor(color);
  if (!c) return color;
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${a})`;
}
