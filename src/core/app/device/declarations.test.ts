import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HANDED_SCHEMES, isOpenable } from './launcher.ts';

/*
 * A phone answers "can this be opened?" only for schemes the app declared; an undeclared one is "no" on every
 * phone, and the share tiles, the phone sheet's "拨打" and external links would all fail there.
 */
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const plist = readFileSync('ios/App/App/Info.plist', 'utf8');

const queried = [
  ...(manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '').matchAll(/android:scheme="([^"]+)"/g),
].map((m) => m[1]);
const iosSchemes = [
  ...(
    plist.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? ''
  ).matchAll(/<string>([^<]+)<\/string>/g),
].map((m) => m[1]);

describe('declared schemes', () => {
  it.each(HANDED_SCHEMES)('%s is handed over and declared on both systems', (scheme) => {
    expect(isOpenable(scheme === 'tel' ? 'tel:10086' : `${scheme}://`)).toBe(true);
    expect(queried).toContain(scheme);
    expect(iosSchemes).toContain(scheme);
  });

  it('declares nothing the app does not hand over', () => {
    expect(new Set(queried)).toEqual(new Set(HANDED_SCHEMES));
    expect(new Set(iosSchemes)).toEqual(new Set(HANDED_SCHEMES));
  });
});
