/*
 * Runs the account calls of NetAuth and NetMine against a local server and checks both sides: the
 * request that left, read from server.seen, and the value the caller gets. A test sets the reply
 * with server.answer, makes the call, then compares. A refused answer comes back as an empty or
 * false value, while an accepted one that lacks a required key rejects with DecodeError. The last
 * group builds CaptchaBean directly and needs no request.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/core/bean/decode.ts';
import { CaptchaBean } from '@/core/bean/mine.ts';
import { NetAuth } from './auth.ts';
import { NetMine } from './mine.ts';
import { ok, startLocalServer } from './auth.testkit.ts';

/**
 * Shared by the whole file; the tests that read seen[0] count on the record of requests starting
 * empty for each of them.
 */
const server = startLocalServer();

describe('the stored-token text of a login or registration', () => {
  // The stored text is the type, a space, then the token. A missing type and a null one both fall
  // back to Bearer, so abc becomes Bearer abc.
  it.each([
    ['with "token_type"', { token_type: 'JWT', access_token: 'abc' }, 'JWT abc'],
    ['without "token_type"', { access_token: 'abc' }, 'Bearer abc'],
    ['with "token_type" null', { token_type: null, access_token: 'abc' }, 'Bearer abc'],
  ])('login %s', async (_name, data, expected) => {
    server.answer(() => ok(data));
    await expect(
      NetAuth.login({ captcha_key: 'k', username: 'u', password: 'p', captcha_value: 'c' }),
    ).resolves.toBe(expected);
  });

  it('registration reads the same answer the same way', async () => {
    server.answer(() => ok({ access_token: 'xyz' }));
    const form = {
      captcha_key: '',
      username: '',
      password: '',
      company_name: '',
      captcha_value: '',
      contact_phone: '',
      company_address: '',
      contact_fullname: '',
      password_confirmation: '',
    };
    await expect(NetAuth.regist(form)).resolves.toBe('Bearer xyz');
  });

  it('is empty when the server refuses, whatever data comes along', async () => {
    // Code 4 is a refusal, and the code outranks the data: the token in this answer must not reach
    // the caller.
    server.answer(() => ({
      code: 4,
      msg: '验证码错误',
      data: { token_type: 'Bearer', access_token: 'abc' },
    }));
    await expect(
      NetAuth.login({ captcha_key: 'k', username: 'u', password: 'p', captcha_value: 'c' }),
    ).resolves.toBe('');
  });

  it('an accepted answer without an access token is a decode failure, never a sign-in', async () => {
    server.answer(() => ok({ token_type: 'Bearer' }));
    await expect(
      NetAuth.login({ captcha_key: 'k', username: 'u', password: 'p', captcha_value: 'c' }),
    ).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('form bodies', () => {
  // Decodes a form body into key and value pairs, keeping order and repeats, so comparing arrays
  // checks the order of the keys as well as their values.
  const pairs = (body: string) => [...new URLSearchParams(body)];

  it('login sends its four keys in order, the texts as typed (blanks, Chinese, symbols)', async () => {
    server.answer(() => ok({ access_token: 't' }));
    // Given out of order on purpose: the service fixes the order, not the caller.
    await NetAuth.login({
      captcha_value: 'Ab1.',
      password: '  p&=w 中 ',
      username: 'demo.1',
      captcha_key: 'key+/=',
    });
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]!.method).toBe('POST');
    expect(server.seen[0]!.path).toBe('/api/auth/login');
    // Matched at the start only, so a charset after the media type is accepted.
    expect(server.seen[0]!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The awkward characters test the encoding: a bare & would split the password into two pairs,
    // and a bare + in the key would decode to a blank.
    expect(pairs(server.seen[0]!.body)).toEqual([
      ['captcha_key', 'key+/='],
      ['username', 'demo.1'],
      ['password', '  p&=w 中 '],
      ['captcha_value', 'Ab1.'],
    ]);
  });

  it('registration sends its nine keys in order', async () => {
    server.answer(() => ok({ access_token: 't' }));
    // Each value is the place its key must take in the body, and the form is given in reverse
    // order.
    await NetAuth.regist({
      password_confirmation: '9',
      contact_fullname: '8',
      company_address: '7',
      contact_phone: '6',
      captcha_value: '5',
      company_name: '4',
      password: '3',
      username: '2',
      captcha_key: '1',
    });
    expect(server.seen[0]!.path).toBe('/api/auth/register');
    expect(pairs(server.seen[0]!.body)).toEqual([
      ['captcha_key', '1'],
      ['username', '2'],
      ['password', '3'],
      ['company_name', '4'],
      ['captcha_value', '5'],
      ['contact_phone', '6'],
      ['company_address', '7'],
      ['contact_fullname', '8'],
      ['password_confirmation', '9'],
    ]);
  });

  it.each([
    ['logout', () => NetAuth.logout(), '/api/auth/logout'],
    ['account deletion', () => NetMine.delete(), '/api/user/delete_account'],
  ])('%s posts an empty body and gives true only on code 0', async (_n, op, path) => {
    // No reply is set for this first call, so it relies on the local server's default being
    // accepted.
    await expect(op()).resolves.toBe(true);
    expect(server.seen[0]!.method).toBe('POST');
    expect(server.seen[0]!.path).toBe(path);
    expect(server.seen[0]!.body).toBe('');
    // A refusal must resolve to false and not reject, so callers need no catch for it.
    server.answer(() => ({ code: 1, msg: 'no', data: {} }));
    await expect(op()).resolves.toBe(false);
  });
});

describe('captcha and legal pages', () => {
  it('the captcha decodes, a refusal gives the empty one, and a missing key fails', async () => {
    server.answer(() =>
      ok({ img: 'data:image/png;base64,iVBORw0KGgo=', captcha_key: 'k1', sensitive: false }),
    );
    const c = await NetAuth.captcha();
    expect([c.captcha_key, c.ready]).toEqual(['k1', true]);
    expect(server.seen[0]!.method).toBe('GET');
    expect(server.seen[0]!.path).toBe('/api/captcha');
    server.answer(() => ({ code: 1, msg: '', data: {} }));
    // The check is by identity: a refusal hands back the shared empty instance, not a fresh copy.
    await expect(NetAuth.captcha()).resolves.toBe(CaptchaBean.empty);
    // The key left out here is sensitive; having the picture and captcha_key is not enough to
    // decode.
    server.answer(() => ok({ img: 'data:image/png;base64,AA==', captcha_key: 'k1' }));
    await expect(NetAuth.captcha()).rejects.toBeInstanceOf(DecodeError);
  });

  it('the policy is page 4 of the "ptjs" channel, the agreement a fixed page; both read data.detail', async () => {
    // The reply echoes the request path as the title and category_id as the content, with a dash
    // when there is none, so each decoded page shows which request it came from.
    server.answer((s) =>
      ok({ detail: { title: s.path, content: `<p>${s.query.get('category_id') ?? '-'}</p>` } }),
    );
    const policy = await NetAuth.policy();
    const agree = await NetAuth.agree();
    expect(server.seen.map((s) => [s.method, s.path, s.query.toString()])).toEqual([
      ['GET', '/api/ptjs/page', 'category_id=4'],
      ['GET', '/api/page/hyxy', ''],
    ]);
    expect([policy.title, policy.content]).toEqual(['/api/ptjs/page', '<p>4</p>']);
    expect([agree.title, agree.content]).toEqual(['/api/page/hyxy', '<p>-</p>']);
  });
});

describe('CaptchaBean picture', () => {
  it('decodes the standard Base64 after the comma, with the media type of the data URL', async () => {
    const bean = new CaptchaBean('data:image/gif;base64,R0lG/+8=', 'k', false);
    const blob = bean.picture()!;
    expect(blob.type).toBe('image/gif');
    // R0lG gives 47 49 46 and /+8= gives ff ef, so both the slash and the plus of the standard
    // alphabet are exercised.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x47, 0x49, 0x46, 0xff, 0xef]);
  });

  // The first text has no data part to decode and the second has one that is not Base64; both must
  // end in null and not in an exception.
  it.each([['no comma at all'], ['data:image/png;base64,@@@not base64@@@']])('gives null for %s', (img) => {
    expect(new CaptchaBean(img, 'k', false).picture()).toBeNull();
  });

  it('is not ready without a picture or without a key', () => {
    expect(new CaptchaBean('', 'k', false).ready).toBe(false);
    expect(new CaptchaBean('data:,', '', false).ready).toBe(false);
  });
});
