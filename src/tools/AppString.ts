/** Long file names keep their start and their end (where the extension is). */
function hideString(text: string): string {
  const chars = Array.from(text);
  if (chars.length < 24) return text;
  return `${chars.slice(0, 16).join('')}...${chars.slice(-8).join('')}`;
}

export const AppString = { hideString } as const;
