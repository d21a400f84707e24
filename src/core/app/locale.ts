/** The locales the app supports, in order of preference; the first is the fallback. */
export const SUPPORTED_LOCALES = ['zh_CN', 'en_US'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

function parts(tag: string): { language: string; country: string } {
  const [language = '', ...rest] = tag.replace(/_/g, '-').toLowerCase().split('-');
  const country = rest.find((p) => /^[a-z]{2}$/.test(p)) ?? '';
  return { language, country };
}

/**
 * Picks the app's locale for the device's preferred languages: the first preference that matches a
 * supported locale exactly wins, else the first whose language matches, else zh_CN.
 */
export function resolveLocale(preferred: readonly string[]): AppLocale {
  const supported = SUPPORTED_LOCALES.map((l) => ({ locale: l, ...parts(l) }));
  for (const tag of preferred) {
    const p = parts(tag);
    const exact = supported.find((s) => s.language === p.language && s.country === p.country);
    if (exact) return exact.locale;
    const language = supported.find((s) => s.language === p.language);
    if (language) return language.locale;
  }
  return SUPPORTED_LOCALES[0];
}

/** The locale as a language tag for the document ("zh-CN"). */
export function localeTag(locale: AppLocale): string {
  return locale.replace('_', '-');
}

export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
}
