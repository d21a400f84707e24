import type { APIRequestContext, Page } from '@playwright/test';
import { expect, root, setToken } from './fixtures.testkit.ts';
import { captchaAnswer } from './account.testkit.ts';

type Envelope<T = Record<string, unknown>> = { code: number; msg: string; data: T };

let made = 0;
/** A user name nobody has taken yet on this test server (letters, digits and points, at most 16). */
export function freshName(): string {
  made += 1;
  return `t${Date.now().toString(36).slice(-7)}.${process.pid % 1000}${made}`.slice(0, 16);
}

/** A company account's registration form, valid as it stands. */
export function company(username: string, password = 'pass1234') {
  return {
    username,
    password,
    password_confirmation: password,
    company_name: '青禾农业科技有限公司',
    company_address: '山东省潍坊市寿光市圣城街道',
    contact_fullname: '李青禾',
    contact_phone: '13912345678',
  };
}

async function captcha(request: APIRequestContext): Promise<{ captcha_key: string; captcha_value: string }> {
  const c = (await (await request.get('/api/captcha')).json()) as Envelope<{ captcha_key: string }>;
  return { captcha_key: c.data.captcha_key, captcha_value: await captchaAnswer(request, c.data.captcha_key) };
}

const tokenOf = (r: Envelope<{ token_type?: string; access_token: string }>) =>
  `${r.data.token_type ?? 'Bearer'} ${r.data.access_token}`;

/** Registers a fresh company over the API; gives its stored-token text. */
export async function registerApi(request: APIRequestContext, username: string, password?: string) {
  const r = (await (
    await request.post('/api/auth/register', {
      form: { ...company(username, password), ...(await captcha(request)) },
    })
  ).json()) as Envelope<{ token_type?: string; access_token: string }>;
  if (r.code !== 0) throw new Error(`registration refused: ${JSON.stringify(r)}`);
  return tokenOf(r);
}

/** A login over the API with a right captcha: the envelope's code and message. */
export async function loginApi(request: APIRequestContext, username: string, password: string) {
  const r = (await (
    await request.post('/api/auth/login', { form: { username, password, ...(await captcha(request)) } })
  ).json()) as Envelope;
  return { code: r.code, msg: r.msg };
}

/** A GET or POST of the API as the signed-in user. */
export async function asUser<T>(
  request: APIRequestContext,
  token: string,
  method: 'get' | 'post',
  path: string,
  form?: Record<string, string | number>,
): Promise<Envelope<T>> {
  const headers = { Authorization: token };
  const res =
    method === 'get' ? await request.get(path, { headers }) : await request.post(path, { headers, form });
  return (await res.json()) as Envelope<T>;
}

type Post = { id: number; title: string };

/** The public posts of a kind, first page of the first category and a few more. */
export async function publicPosts(request: APIRequestContext, area: 'gyxx' | 'qgxx', limit = 50) {
  const r = (await (await request.get(`/api/gqxx/${area}/list?page=1&limit=${limit}`)).json()) as Envelope<{
    list: Post[];
  }>;
  return r.data.list;
}

/**
 * A post of the account, published and approved so that everyone sees it. It goes into the kind's last
 * category, where the other browser tests look least.
 */
export async function publishApproved(
  request: APIRequestContext,
  token: string,
  area: 'gyxx' | 'qgxx',
  title: string,
): Promise<number> {
  const cats = (
    await asUser<{ list: { id?: number; category_id?: number }[] }>(
      request,
      token,
      'get',
      `/api/gqxx/${area}/category`,
    )
  ).data.list;
  const last = cats[cats.length - 1]!;
  const submitted = await asUser<{ id: number }>(request, token, 'post', '/api/gqxx/push/submit', {
    type: area,
    category_id: last.category_id ?? last.id ?? -1,
    fbqy: '青禾农业科技有限公司',
    title,
    content: '成批优质黄瓜，产地直发。',
    contact_phone: '13912345678',
    contact_fullname: '李青禾',
  });
  if (submitted.code !== 0) throw new Error(`publishing refused: ${submitted.msg}`);
  const review = (await (
    await request.post('/api/_test/review', { form: { id: submitted.data.id } })
  ).json()) as Envelope;
  if (review.code !== 0) throw new Error(`review refused: ${review.msg}`);
  return submitted.data.id;
}

/** Signs the browser in with a stored token and shows a fresh main frame. */
export async function signIn(page: Page, token: string): Promise<void> {
  await setToken(page, token);
  await root(page);
}

/** The stored token, through the test seam. */
export function storedToken(page: Page): Promise<string> {
  return page.evaluate(() =>
    (window as unknown as { tovel: { storage: { getString(k: string): string } } }).tovel.storage.getString(
      'token',
    ),
  );
}

/** The app's dialogs open right now, by their messages. */
export async function expectNoDialog(page: Page): Promise<void> {
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
}
