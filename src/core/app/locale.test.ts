/*
 * Runs preference lists through resolveLocale, where an earlier tag with a matching language beats
 * a later exact match, and checks the tag form localeTag gives.
 */
import { describe, expect, it } from 'vitest';
import { localeTag, resolveLocale } from './locale.ts';

describe('resolveLocale', () => {
  it.each([
    [['en-US'], 'en_US'],
    [['zh-CN'], 'zh_CN'],
    [['zh-TW', 'en-US'], 'zh_CN'],
    [['zh-Hans-CN'], 'zh_CN'],
    [['en-GB'], 'en_US'],
    [['fr-FR', 'en-US'], 'en_US'],
    [['fr-FR', 'de-DE'], 'zh_CN'],
    [['ja', 'en'], 'en_US'],
    [[], 'zh_CN'],
  ])('%j gives %s', (preferred, expected) => {
    // 'zh-TW' settles on zh_CN by language before 'en-US' is tried.
    expect(resolveLocale(preferred)).toBe(expected);
  });

  it('writes the locale as a document language tag', () => {
    expect(localeTag('zh_CN')).toBe('zh-CN');
    expect(localeTag('en_US')).toBe('en-US');
  });
});
