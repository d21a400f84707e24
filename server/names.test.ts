// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type BuiltServer } from './app.ts';
import { AREAS } from './areas/index.ts';
import { openDb } from './db.ts';
import { isBlank, nameKey } from './names.ts';
import { hashPasswordSync } from './passwords.ts';

describe('texts that show nothing', () => {
  // The rows take the parts of INVISIBLE in turn: the empty text, which the star accepts with no
  // characters; white space; the format characters under \p{Cf}; and the fillers, which Unicode
  // counts as letters and which are therefore listed one by one. The last three rows show that the
  // pattern is anchored at both ends, so one visible character is enough, even behind a zero-width
  // space.
  it.each([
    ['', true],
    ['   ', true],
    ['\u3000\t\n', true],
    ['\u200B\u200C\u200D', true],
    ['\uFEFF\u2060\u00AD', true],
    ['\u3164\u115F', true],
    ['a', false],
    ['\u200B苹果', false],
    ['.', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  it('takes names alike in case and width as one', () => {
    // NFKC turns full-width letters into plain ones before lower-casing, so 'ＤＥＭＯ' goes to 'DEMO'
    // and then 'demo', and five spellings leave a set of one.
    expect(new Set(['demo', 'DEMO', 'Demo', 'ｄｅｍｏ', 'ＤＥＭＯ'].map(nameKey))).toEqual(new Set(['demo']));
    // Folding must not drop the point, or two different valid names would share one key.
    expect(nameKey('demo.1')).not.toBe(nameKey('demo1'));
  });
});

describe('a database made before names were unique in any case', () => {
  // Kept outside the test so that afterAll can close the server even when an expectation fails
  // halfway.
  let built: BuiltServer | undefined;
  afterAll(() => built?.app.close());

  it('keeps both of two names differing only in case, each signing in, and refuses a third', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovel-names-'));
    const file = join(dir, 'old.db');
    // Without this migration both spellings can be inserted below.
    const before = AREAS.flatMap((a) => a.migrations).filter((m) => m.id !== 'users-2');
    const old = openDb(file, before);
    const insert = old.prepare(
      'INSERT INTO users (username, password_hash, created_at) VALUES (?, ?, 1700000000)',
    );
    // Each row has its own password, so a login that picked the other spelling's row would fail.
    insert.run('Orchard', hashPasswordSync('upper111'));
    insert.run('orchard', hashPasswordSync('lower222'));
    old.close();

    built = await buildServer({ dbFile: file, uploadsDir: join(dir, 'uploads'), testMode: true });
    const { app } = built;
    const env = async (method: 'GET' | 'POST', url: string, form?: Record<string, string>) => {
      const r = await app.inject({
        method,
        url,
        headers: form ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
        payload: form ? new URLSearchParams(form).toString() : undefined,
      });
      return r.json() as { code: number; msg: string; data: Record<string, unknown> };
    };
    const captcha = async () => {
      const key = (await env('GET', '/api/captcha')).data.captcha_key as string;
      const answer = (await env('GET', `/api/_test/captcha?key=${key}`)).data.answer as string;
      return { captcha_key: key, captcha_value: answer };
    };
    const login = async (username: string, password: string) =>
      (await env('POST', '/api/auth/login', { username, password, ...(await captcha()) })).code;

    expect(await login('Orchard', 'upper111')).toBe(0);
    expect(await login('orchard', 'lower222')).toBe(0);
    const form = {
      password: 'secret88',
      password_confirmation: 'secret88',
      company_name: '果园合作社',
      company_address: '陕西省洛川县',
      contact_fullname: '张三',
      contact_phone: '13700001111',
    };
    // Neither spelling is stored exactly so; only a comparison that folds case can refuse them.
    for (const username of ['ORCHARD', 'orChard']) {
      expect(
        await env('POST', '/api/auth/register', { ...form, username, ...(await captcha()) }),
      ).toMatchObject({ code: 5, msg: '该用户名已被注册' });
    }
    // The same form passes under a free name, so the refusals above came from the name alone.
    expect(
      (await env('POST', '/api/auth/register', { ...form, username: 'orchard2', ...(await captcha()) })).code,
    ).toBe(0);
  });
});
