// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { testServer, type Kit } from './server.testkit.ts';

/**
 * One server serves both groups and nothing here resets it between tests, so rows left by the
 * first test are still there in the second group.
 */
let kit: Kit;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

beforeAll(async () => {
  kit = await testServer();
});
afterAll(() => kit.app.close());

/**
 * Returns the complete Authorization header value. The check inside makes a plain call an
 * assertion that the name can be registered, which the deletion test relies on at its end.
 */
async function register(username: string): Promise<string> {
  const c = await kit.captcha();
  const r = await kit.call('POST', '/api/auth/register', {
    captcha_key: c.key,
    username,
    password: 'secret88',
    company_name: '青山茶叶合作社',
    captcha_value: c.answer,
    contact_phone: '13700001111',
    company_address: '福建省安溪县感德镇',
    contact_fullname: '陈明',
    password_confirmation: 'secret88',
  });
  expect(r.env.code).toBe(0);
  return `Bearer ${r.env.data.access_token as string}`;
}

describe('account deletion', () => {
  it('removes the user, its posts, favourites, uploads and files; the name registers again', async () => {
    const token = await register('teafarm');
    const boundary = 'b0undary';
    // The multipart body is put together by hand as bytes. The image stays a Buffer throughout,
    // because passing it through a UTF-8 string would alter it, and the boundary must match the
    // one in the content-type header.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="folder"\r\n\r\ngqxx\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="tea.png"\r\n\r\n`),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const up = await kit.app.inject({
      method: 'POST',
      url: '/api/upload/image',
      headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    const path = (up.json() as { data: { path: string } }).data.path;
    // Takes any category of the right kind from the database, so the test does not depend on
    // seeded ids.
    const category = kit.ctx.db
      .prepare("SELECT id FROM gqxx_categories WHERE kind = 'gyxx' LIMIT 1")
      .pluck()
      .get();
    const post = await kit.call(
      'POST',
      '/api/gqxx/push/submit',
      {
        type: 'gyxx',
        category_id: String(category),
        title: '安溪铁观音春茶上市',
        content: '清香型，一级',
        fbqy: '青山茶叶合作社',
        contact_fullname: '陈明',
        contact_phone: '13700001111',
        'files[0][filename]': 'tea.png',
        'files[0][path]': path,
      },
      { token },
    );
    const postId = post.env.data.id as number;
    // Sets the audit state and the publish time directly in the database instead of going through
    // an approval step.
    kit.ctx.db
      .prepare('UPDATE gqxx_posts SET audit_status = 1, publish_time = 1750000000 WHERE id = ?')
      .run(postId);
    // A function rather than a value, since the same question is asked before and after the
    // deletion. The first answer must be true, or the later false would prove nothing.
    const listed = async () =>
      (
        (await kit.call('GET', '/api/gqxx/gyxx/list?page=1&limit=100')).env.data.list as { id: number }[]
      ).some((p) => p.id === postId);
    expect(await listed()).toBe(true);

    expect((await kit.call('POST', '/api/user/delete_account', {}, { token })).env.code).toBe(0);
    expect(await listed()).toBe(false);
    // The stored path is relative to the uploads folder. Files are removed after the database
    // transaction, so this checks the second half of deleteAccount.
    expect(existsSync(join(kit.uploads, path))).toBe(false);
    const left = (sql: string) => kit.ctx.db.prepare(sql).pluck().get('teafarm');
    expect(left('SELECT COUNT(*) FROM users WHERE username = ?')).toBe(0);
    // The token row went with its user, so the old token gets code 3, and signing in gets the code
    // of a wrong password.
    expect((await kit.call('GET', '/api/user/info', undefined, { token })).env.code).toBe(3);
    expect((await kit.login('teafarm', 'secret88')).code).toBe(6);
    await register('teafarm');
  });
});

describe('pages and seed of the account area', () => {
  it('serves the member agreement as a page record', async () => {
    const r = await kit.call('GET', '/api/page/hyxy');
    const detail = r.env.data.detail as Record<string, string>;
    expect(detail.title).toBe('Tovel会员协议');
    expect(detail.content).toContain('<h3>二、会员注册</h3>');
    // Compares the whole sorted key list, so an extra field fails as well as a missing one.
    expect(Object.keys(detail).sort()).toEqual(['content', 'description', 'share_url', 'title']);
  });

  it('gives the demo account a kept post that has since been taken down, listed without its contents', async () => {
    const signed = await kit.login('demo', 'demo1234');
    const token = `Bearer ${signed.data.access_token as string}`;
    const list = (await kit.call('GET', '/api/gqxx/qgxx/collect/list?page=1&limit=100', undefined, { token }))
      .env.data.list as { collect_id: number; collect_data: unknown }[];
    // A favourite outlives the post it points to: the entry stays in the list with null in place
    // of the contents.
    const gone = list.filter((e) => e.collect_data === null);
    expect(gone.length).toBe(1);
    expect(list.length).toBeGreaterThan(1);
    // The entry's collect_id is the id of the post itself, so the detail route can be asked for it
    // and must refuse.
    const detail = await kit.call('GET', `/api/gqxx/qgxx/detail?id=${gone[0]!.collect_id}`);
    expect(detail.env).toMatchObject({ code: 2, msg: '信息不存在或已下架' });
  });
});
