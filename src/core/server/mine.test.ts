/*
 * Runs NetMine against a local HTTP server and checks both what arrived there (server.seen) and
 * what the promise gives back. A refusal ends as false or as the empty user, while a malformed
 * record rejects. The info tests that expect a request store a token first, because info() returns
 * before sending when the token is empty.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/core/bean/decode.ts';
import { MineBean } from '@/core/bean/mine.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { NetMine } from './mine.ts';
import { ok, startLocalServer } from './auth.testkit.ts';

const server = startLocalServer();
const pairs = (body: string) => [...new URLSearchParams(body)];

describe('NetMine writes', () => {
  it('a password change sends its five keys in order and gives whether it was accepted', async () => {
    await AppStorage.setString('token', 'Bearer t');
    // The form is written in reverse, so the order checked below must come from PASSWORD_KEYS and
    // not from the object passed in.
    await expect(
      NetMine.password({
        new_password_confirmation: 'e',
        new_password: 'd',
        old_password: 'c',
        captcha_value: 'b',
        captcha_key: 'a',
      }),
    ).resolves.toBe(true);
    expect(server.seen[0]!.path).toBe('/api/user/update_password');
    expect(pairs(server.seen[0]!.body).map(([k]) => k)).toEqual([
      'captcha_key',
      'captcha_value',
      'old_password',
      'new_password',
      'new_password_confirmation',
    ]);
    server.answer(() => ({ code: 6, msg: '原密码错误', data: {} }));
    await expect(
      NetMine.password({
        new_password_confirmation: '',
        new_password: '',
        old_password: '',
        captcha_value: '',
        captcha_key: '',
      }),
    ).resolves.toBe(false);
  });
});

describe('NetMine.info', () => {
  it('without a stored token gives the empty user and sends nothing', async () => {
    await expect(NetMine.info()).resolves.toBe(MineBean.empty);
    expect(server.seen).toHaveLength(0);
  });

  it('with a token asks for the user and writes the registration date as yyyy-mm-dd', async () => {
    await AppStorage.setString('token', 'Bearer secret');
    server.answer(() =>
      ok({
        user_id: 7,
        username: 'demo',
        company_name: '绿野',
        contact_phone: '13812345678',
        company_address: '寿光',
        contact_fullname: '王',
        created_at: 1704067200,
      }),
    );
    const mine = await NetMine.info();
    expect(server.seen.map((s) => [s.method, s.path, s.headers.authorization])).toEqual([
      ['GET', '/api/user/info', 'Bearer secret'],
    ]);
    expect(mine.user_id).toBe(7);
    // 1704067200 seconds is 2024-01-01 00:00 UTC, the first second of that day, so a conversion
    // even slightly behind UTC would give 2023-12-31.
    expect(mine.created_at).toBe('2024-01-01');
  });

  it('a refusal gives the empty user; a record missing a key cannot be decoded', async () => {
    await AppStorage.setString('token', 'Bearer secret');
    server.answer(() => ({ code: 1, msg: '失败', data: {} }));
    await expect(NetMine.info()).resolves.toBe(MineBean.empty);
    // Code 0 sends the record on to MineBean.fromJson, and info() does not catch what that throws.
    server.answer(() => ok({ user_id: 7, username: 'demo' }));
    await expect(NetMine.info()).rejects.toBeInstanceOf(DecodeError);
  });
});
