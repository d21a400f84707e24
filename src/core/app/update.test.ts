/*
 * Runs checkVersion from the version request to its end against a local server, with the dialogs
 * replaced by a port that logs what would be shown. Each test sets the server's answer, the
 * platform and the reply to the offer, then reads the log, the requests seen and the spies. The
 * check keeps a module-level running flag, so a test must let its checks finish before the next
 * one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startLocalServer } from '@/core/server/auth.testkit.ts';
import { UrlLauncher } from './device/launcher.ts';
import { Platform } from './device/platform.ts';
import { System } from './device/system.ts';
import { checkVersion, LINK_COPIED_TEXT } from './update.ts';
import { bindUpdateUi } from './updateUi.ts';

/** The version the tests are built with, which the check takes as the installed one. */
const INSTALLED = '0.0.0-test';

const server = startLocalServer();
const shown: string[] = [];
/**
 * Stands for the user's reply to the offer; while false, the check ends right after offering.
 */
let takeOffer = false;

/**
 * Holds the raw keys of the server's answer. `over` is spread last, so passing undefined for a key
 * blanks its default.
 */
const record = (over: Record<string, unknown> = {}) => ({
  is_new: true,
  is_force_upgrade: false,
  version: '9.1.0',
  download_url: 'https://store.example.test/app/tovel',
  client: 'ios',
  publish_time: 1_766_000_000,
  ...over,
});

let unbind: () => void;
beforeEach(() => {
  // Emptied in place because the port's callbacks push into this same array.
  shown.length = 0;
  takeOffer = false;
  unbind = bindUpdateUi({
    offer: (version, forced) => {
      shown.push(`offer ${version}${forced ? ' forced' : ''}`);
      return Promise.resolve(takeOffer);
    },
    failure: () => {
      shown.push('failure');
      return Promise.resolve();
    },
    notice: (text) => {
      shown.push(text);
      return Promise.resolve();
    },
  });
});
afterEach(() => {
  unbind();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('checkVersion', () => {
  it('asks for the system it runs on, without the error dialog or the loading toast', async () => {
    // Answering with the installed version makes isOffered false, so both checks stop after their
    // request.
    server.answer(() => ok(record({ version: INSTALLED })));
    await checkVersion();
    vi.spyOn(Platform, 'isIOS').mockReturnValue(true);
    await checkVersion();
    expect(server.seen.map((r) => [r.path, r.query.get('client_type')])).toEqual([
      ['/api/version/new', 'android'],
      ['/api/version/new', 'ios'],
    ]);
  });

  // An offer needs both the new mark and a version that compares higher. A record that cannot be
  // decoded also resolves quietly, because checkVersion catches what the request throws.
  it.each([
    ['a newer version', record(), ['offer 9.1.0']],
    ['a forced newer version', record({ is_force_upgrade: true }), ['offer 9.1.0 forced']],
    ['the installed version', record({ version: INSTALLED }), []],
    ['an older version', record({ version: '0.0.0' }), []],
    ['a newer version not marked new', record({ is_new: false }), []],
    ['a record without "version"', record({ version: undefined }), []],
    ['a string "publish_time"', record({ publish_time: '2025-12-01' }), []],
    ['a record without "client"', record({ client: undefined }), []],
  ])('with %s ends quietly, after the offers it should make', async (_case, data, offers) => {
    server.answer(() => ok(data));
    await expect(checkVersion()).resolves.toBeUndefined();
    expect(shown).toEqual(offers);
  });

  it('a refused answer offers nothing', async () => {
    server.answer(() => ({ code: 5, msg: '服务器错误', data: {} }));
    await checkVersion();
    expect(shown).toEqual([]);
  });

  it('on iOS the store address is opened, and nothing is downloaded', async () => {
    vi.spyOn(Platform, 'isIOS').mockReturnValue(true);
    const open = vi.spyOn(UrlLauncher, 'open').mockResolvedValue(true);
    const exit = vi.spyOn(System, 'exitApp').mockResolvedValue();
    server.answer(() => ok(record()));
    takeOffer = true;
    await checkVersion();
    expect(open).toHaveBeenCalledWith('https://store.example.test/app/tovel');
    expect(shown).toEqual(['offer 9.1.0']);
    // The version query is the only request; a package download would have added to it.
    expect(server.seen).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
  });

  // The first two addresses fail the web-address pattern, so the launcher is never asked to open
  // them. The third passes it, but open gives false. Both paths meet in updateError, which shows
  // the failure, copies the address, shows a notice and then leaves the app.
  it.each([
    ['an address that is not a web address', 'itms-services://?action=download', true],
    ['an empty address', '', true],
    ['a store the launcher cannot open', 'https://store.example.test/app/tovel', false],
  ])('on iOS %s ends in the failure, the copied address and leaving', async (_case, url, opens) => {
    vi.spyOn(Platform, 'isIOS').mockReturnValue(true);
    const open = vi.spyOn(UrlLauncher, 'open').mockResolvedValue(opens);
    const exit = vi.spyOn(System, 'exitApp').mockResolvedValue();
    server.answer(() => ok(record({ download_url: url })));
    takeOffer = true;
    await checkVersion();
    if (url.startsWith('https:')) expect(open).toHaveBeenCalledOnce();
    else expect(open).not.toHaveBeenCalled();
    expect(shown.slice(0, 2)).toEqual(['offer 9.1.0', 'failure']);
    // jsdom has no clipboard: the copy is reported as failed rather than as done.
    expect(shown[2]).toMatch(new RegExp(`^(${LINK_COPIED_TEXT}|复制失败)$`));
    expect(exit).toHaveBeenCalledOnce();
  });

  it('runs one check at a time', async () => {
    const open: Array<() => void> = [];
    server.answer(() => ok(record()));
    // Replaces the logging port with one whose offer stays pending until the test calls the stored
    // resolver.
    bindUpdateUi({
      offer: () => new Promise<boolean>((resolve) => open.push(() => resolve(false))),
      failure: () => Promise.resolve(),
      notice: () => Promise.resolve(),
    });
    // Not awaited: this check cannot settle before its offer is answered.
    const first = checkVersion();
    // Waits until the answer has arrived and the offer is open, which proves the first check is
    // still running when the second is made.
    await vi.waitFor(() => expect(open).toHaveLength(1));
    // The offer is open: a return to the foreground now asks nothing.
    await checkVersion();
    expect(server.seen).toHaveLength(1);
    open[0]!();
    // The running flag is cleared in checkVersion's finally block, so the first check must have
    // settled before another can send a request.
    await first;
    const next = checkVersion();
    await vi.waitFor(() => expect(open).toHaveLength(2));
    expect(server.seen).toHaveLength(2);
    // Answers the second offer too; otherwise the flag would stay set and later checks would
    // return at once.
    open[1]!();
    await next;
  });
});
