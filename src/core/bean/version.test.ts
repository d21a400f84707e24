/*
 * Feeds version answers to `VersionBean.fromJson`: a full one, one with only the required keys,
 * and malformed ones that must throw `DecodeError`. The malformed rows are mostly the full answer
 * with one key overridden, so a single field causes each failure.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode.ts';
import { VersionBean } from './version.ts';

const answer = {
  is_new: true,
  is_force_upgrade: false,
  version: '1.2.0',
  download_url: 'https://example.test/a.apk',
  client: 'android',
  publish_time: 1_700_000_000,
};

describe('VersionBean.fromJson', () => {
  it('keeps the offer and its address', () => {
    const v = VersionBean.fromJson(answer);
    expect([v.isNew, v.isForceUpgrade, v.version, v.downloadUrl]).toEqual([
      true,
      false,
      '1.2.0',
      'https://example.test/a.apk',
    ]);
  });

  it('gives the defaults of the optional keys', () => {
    // Thirteen digits, so milliseconds, where the shared answer's ten digits mean seconds; both
    // forms must decode.
    const v = VersionBean.fromJson({ version: '1.0', client: 'ios', publish_time: 1_700_000_000_000 });
    expect([v.isNew, v.isForceUpgrade, v.downloadUrl]).toEqual([false, false, '']);
  });

  // An own key holding undefined decodes like an absent one. `client` and `publish_time` are
  // required although the bean keeps neither.
  it.each([
    ['without "version"', { ...answer, version: undefined }],
    ['with a number as "version"', { ...answer, version: 12 }],
    ['with a string "publish_time"', { ...answer, publish_time: '2024-01-01' }],
    ['without "publish_time"', { ...answer, publish_time: undefined }],
    ['without "client"', { ...answer, client: undefined }],
    ['with a text flag', { ...answer, is_force_upgrade: 'true' }],
    ['that is no object', 'new'],
  ])('fails %s', (_case, json) => {
    expect(() => VersionBean.fromJson(json)).toThrow(DecodeError);
  });
});
