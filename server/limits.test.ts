// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { randomBytes, scryptSync } from 'node:crypto';
import {
  BUSY_TEXT,
  BY_NAME,
  Guards,
  Lockout,
  NAME_SLOWDOWN,
  slowDownSeconds,
  waitText,
  type LockoutRule,
} from './limits.ts';
import { testServer, type Kit } from './server.testkit.ts';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords.ts';

describe('Lockout', () => {
  // The wait is baseSeconds doubled for each failure past the threshold, cut at maxSeconds: the
  // fifth failure gives 10 * 2^2 = 40, the sixth would give 80 and is held at 60.
  const rule: LockoutRule = { threshold: 3, baseSeconds: 10, maxSeconds: 60, forgetSeconds: 100 };

  it.each([
    // failures in a row → seconds to wait right after the last one
    [2, 0],
    [3, 10],
    [4, 20],
    [5, 40],
    [6, 60],
    [9, 60],
  ])('after %d failures the wait is %d s', (failures, wait) => {
    // The lockout reads the time through the closure, so assigning to this variable moves its
    // clock without any real waiting.
    let now = 1000;
    const l = new Lockout(rule, () => now);
    for (let i = 0; i < failures; i++) l.fail('k');
    expect(l.waitFor('k')).toBe(wait);
    // Moving on by exactly the wait is enough: `until` then equals the clock and the difference is
    // 0.
    now += wait;
    expect(l.waitFor('k')).toBe(0);
  });

  it('always ends, forgets a quiet key, and a success clears the count', () => {
    let now = 0;
    const l = new Lockout(rule, () => now);
    // All twenty failures fall at time 0, so the last leaves `until` at 60 and `last` at 0,
    // however far the doubling would have gone.
    for (let i = 0; i < 20; i++) l.fail('k');
    expect(l.waitFor('k')).toBe(60);
    // A count is dropped only once its lockout has ended and more than forgetSeconds have passed
    // since the last failure; at 161 both hold.
    now += 60 + 101;
    l.fail('k');
    // Forgotten: this is the first failure of a new count.
    expect(l.waitFor('k')).toBe(0);
    l.fail('k');
    // Without this the two failures below would bring the count to 4 and the wait to 20.
    l.succeed('k');
    l.fail('k');
    l.fail('k');
    expect(l.waitFor('k')).toBe(0);
  });

  it('keeps at most its number of keys, dropping the quietest', () => {
    const l = new Lockout(rule, () => 0, 2);
    // The first failure of 'c' makes a third key, which pushes out 'a', the key that failed
    // longest ago; 'b' and 'c' keep their three failures and the 10 seconds that go with them.
    for (const k of ['a', 'b', 'c']) for (let i = 0; i < 3; i++) l.fail(k);
    expect([l.waitFor('a'), l.waitFor('b'), l.waitFor('c')]).toEqual([0, 10, 10]);
  });
});

describe('name-wide slow-down', () => {
  it.each([
    // failures of the name from every address → seconds each further try waits
    [0, 0],
    [NAME_SLOWDOWN.threshold - 1, 0],
    [NAME_SLOWDOWN.threshold, 1],
    [NAME_SLOWDOWN.threshold + 1, 2],
    [NAME_SLOWDOWN.threshold + 2, 4],
    [NAME_SLOWDOWN.threshold + 3, 8],
    [NAME_SLOWDOWN.threshold + 50, 8],
  ])('after %d failures a try waits %d s', (failures, seconds) => {
    // The threshold itself already costs baseSeconds, since 2^0 is 1; three failures later 2^3 = 8
    // meets maxSeconds, and no higher count goes beyond it.
    expect(slowDownSeconds(NAME_SLOWDOWN, failures)).toBe(seconds);
  });

  it('slows a name guessed from many addresses without locking any address that did not fail', () => {
    let now = 5000;
    const g = new Guards(() => now);
    // Eleven addresses fail once each: every pair and address count stays at 1, while the count of
    // the name reaches 11, one past its threshold, which gives 2 seconds.
    for (let i = 0; i < NAME_SLOWDOWN.threshold + 1; i++) g.fail('demo', `10.5.0.${i}`);
    expect(g.slowDown('demo')).toBe(2);
    expect(g.slowDown('farmer2')).toBe(0);
    expect(g.waitFor('demo', '10.5.1.1')).toBe(0);
    // The owner's success does not lift the slow-down an attack earned; quiet time does.
    g.succeed('demo', '10.5.1.1');
    // succeed() clears only the count of the name at that one address; the name-wide count has no
    // reset but time.
    expect(g.slowDown('demo')).toBe(2);
    // The extra second is needed because a count is forgotten only when the quiet time exceeds
    // forgetSeconds, not when it equals it.
    now += NAME_SLOWDOWN.forgetSeconds + 1;
    expect(g.slowDown('demo')).toBe(0);
  });
});

describe('login guessing', () => {
  let kit: Kit;
  let now = 1_750_000_000;
  beforeAll(async () => {
    kit = await testServer({ clock: () => now });
  });
  afterAll(() => kit.app.close());
  beforeEach(() => {
    // The tests of this block share one server and its counts. A day is longer than any lockout or
    // forgetSeconds, so each test starts with the failures of the one before forgotten.
    now += 24 * 3600;
  });
  // Returns the whole response, so callers read the envelope from `env`. The password is fixed to
  // that of demo, and the captcha is fetched from the address that then logs in.
  const rightLogin = async (ip: string, username = 'demo') => {
    const c = await kit.captcha(ip);
    return kit.call(
      'POST',
      '/api/auth/login',
      { captcha_key: c.key, username, password: 'demo1234', captcha_value: c.answer },
      { ip },
    );
  };

  it('locks a name out at the address that failed, says how long for, and lets the right password in after it', async () => {
    // The fifth failure is still answered as a wrong password; the lockout it sets shows only on
    // the next try.
    for (let i = 0; i < BY_NAME.threshold; i++) {
      expect((await kit.login('demo', `wrong${i}`, '10.0.0.1')).msg).toBe('用户名或密码错误');
    }
    // Even the right password waits at that address, in any case of the name; the answer says how long.
    const c = await kit.captcha('10.0.0.1');
    const locked = await kit.call(
      'POST',
      '/api/auth/login',
      { captcha_key: c.key, username: 'DEMO', password: 'demo1234', captcha_value: c.answer },
      { ip: '10.0.0.1' },
    );
    expect(locked.status).toBe(200);
    expect(locked.env).toMatchObject({ code: 7, msg: '尝试次数过多，请 30 秒后再试' });
    expect(Number(locked.headers['retry-after'])).toBe(BY_NAME.baseSeconds);
    // 12 of the 30 seconds have passed, so 18 are left: the refused try above neither counted as a
    // failure nor extended the wait.
    now += 12;
    expect((await rightLogin('10.0.0.1')).env.msg).toBe('尝试次数过多，请 18 秒后再试');
    now += BY_NAME.baseSeconds - 12;
    // One more failure doubles the wait.
    expect((await kit.login('demo', 'wrong again', '10.0.0.1')).code).toBe(6);
    // That was the sixth failure, one past the threshold of 5, so the wait is 30 * 2 = 60 seconds
    // and even the right password is refused.
    expect((await kit.login('demo', 'demo1234', '10.0.0.1')).msg).toBe(waitText(BY_NAME.baseSeconds * 2));
    now += BY_NAME.baseSeconds * 2;
    expect((await kit.login('demo', 'demo1234', '10.0.0.1')).code).toBe(0);
    // The success cleared the count: one failure is just a failure.
    expect((await kit.login('demo', 'wrong', '10.0.0.1')).code).toBe(6);
    // Had the count survived the success, the wrong try above would have been the seventh failure
    // and this login would meet a wait of 120 seconds.
    expect((await kit.login('demo', 'demo1234', '10.0.0.1')).code).toBe(0);
  });

  it('does not refuse the owner at an address without failures', async () => {
    for (let i = 0; i < BY_NAME.threshold; i++) {
      expect((await kit.login('demo', `stranger${i}`, '10.0.3.1')).code).toBe(6);
    }
    // The same right password is refused here and accepted on the next line, because the count is
    // keyed by address and name together.
    expect((await rightLogin('10.0.3.1')).env.code).toBe(7);
    expect((await rightLogin('10.0.3.2')).env.code).toBe(0);
  });

  it('lets the owner in while the name is guessed from many addresses', async () => {
    // Each guess from an address of its own: no address is locked, the name is slowed down.
    for (let i = 0; i < NAME_SLOWDOWN.threshold; i++) {
      expect((await kit.login('farmer2', `guess${i}`, `10.0.6.${i + 1}`)).code).toBe(6);
    }
    const c = await kit.captcha('10.0.7.1');
    const r = await kit.call(
      'POST',
      '/api/auth/login',
      { captcha_key: c.key, username: 'farmer2', password: 'farm5678', captcha_value: c.answer },
      { ip: '10.0.7.1' },
    );
    // The name stands at its threshold of 10 failures, where a try is slowed by a second but not
    // refused.
    expect(r.env.code).toBe(0);
  });

  it('locks out an address that tries many names, and only that address', async () => {
    // Each name fails only once, so no pair comes near its threshold of 5; the count of the
    // address alone reaches 20 and locks it.
    for (let i = 0; i < 20; i++) expect((await kit.login(`nobody${i}`, 'x', '10.0.1.1')).code).toBe(6);
    expect((await kit.login('farmer2', 'farm5678', '10.0.1.1')).msg).toBe(waitText(30));
    expect((await kit.login('farmer2', 'farm5678', '10.0.1.2')).code).toBe(0);
  });

  it('counts wrong current passwords of a password change like wrong logins, at their address', async () => {
    const signed = await kit.login('farmer2', 'farm5678', '10.0.2.1');
    const token = `Bearer ${signed.data.access_token as string}`;
    // Each call fetches a captcha of its own and sends the same new password, so only the old
    // password and the address decide the outcome.
    const change = async (old: string, ip: string) => {
      const c = await kit.captcha(ip);
      return (
        await kit.call(
          'POST',
          '/api/user/update_password',
          {
            captcha_key: c.key,
            captcha_value: c.answer,
            old_password: old,
            new_password: 'fresh123',
            new_password_confirmation: 'fresh123',
          },
          { token, ip },
        )
      ).env;
    };
    for (let i = 0; i < BY_NAME.threshold; i++) expect((await change(`guess${i}`, '10.0.2.1')).code).toBe(6);
    expect((await change('farm5678', '10.0.2.1')).msg).toBe(waitText(30));
    // This change goes through with the token issued at the other address. From here on farmer2
    // has the password fresh123 on this server, so a later test in this block could not log in
    // with farm5678.
    expect((await change('farm5678', '10.0.2.2')).code).toBe(0);
  });
});

describe('request caps per address', () => {
  let kit: Kit;
  beforeAll(async () => {
    // A factor of 0.05 brings the captcha's 120 a minute down to 6.
    kit = await testServer({ rateFactor: 0.05 });
  });
  afterAll(() => kit.app.close());

  it('answers 429 in the envelope past the cap, for that address only', async () => {
    const statuses: number[] = [];
    // The requests go one after another, so the refusal is sure to be the last entry.
    for (let i = 0; i < 7; i++)
      statuses.push((await kit.call('GET', '/api/captcha', undefined, { ip: '10.1.0.1' })).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429]);
    const refused = await kit.call('GET', '/api/captcha', undefined, { ip: '10.1.0.1' });
    // The code is the same 7 a lockout gives, but the HTTP status is 429, where a lockout answers
    // 200.
    expect(refused.env).toMatchObject({ code: 7, msg: '请求过于频繁，请稍后再试' });
    expect((await kit.call('GET', '/api/captcha', undefined, { ip: '10.1.0.2' })).status).toBe(200);
  });
});

describe('hashing past its line', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await testServer({ hashPool: { threads: 1, queue: 1 } });
  });
  afterAll(() => kit.app.close());

  it('refuses at once, with its message, what finds every thread and the line taken', async () => {
    // The captchas are fetched beforehand so that the five logins can start together, each from
    // its own address and with its own name, which keeps them clear of the lockouts.
    const captchas = await Promise.all(Array.from({ length: 5 }, (_, i) => kit.captcha(`10.3.0.${i + 1}`)));
    // The logins must overlap: sent in turn, each would find the thread free and none would be
    // refused.
    const answers = await Promise.all(
      captchas.map((c, i) =>
        kit.call(
          'POST',
          '/api/auth/login',
          { captcha_key: c.key, username: `guess${i}`, password: 'x', captcha_value: c.answer },
          { ip: `10.3.0.${i + 1}` },
        ),
      ),
    );
    // One hashing, one waiting; the others are turned away without a hash.
    expect(answers.map((a) => [a.status, a.env.code, a.env.msg]).sort()).toEqual([
      [200, 6, '用户名或密码错误'],
      [200, 6, '用户名或密码错误'],
      [200, 7, BUSY_TEXT],
      [200, 7, BUSY_TEXT],
      [200, 7, BUSY_TEXT],
    ]);
    // A refusal of the pool is no failed try: the right password goes straight in afterwards.
    expect((await kit.login('demo', 'demo1234', '10.3.0.1')).code).toBe(0);
  });
});

describe('password hashing', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await testServer();
  });
  afterAll(() => kit.app.close());

  it('does not hold other requests while a login hashes', async () => {
    const order: string[] = [];
    const c = await kit.captcha();
    const form = {
      captcha_key: c.key,
      username: 'demo',
      password: 'wrong password',
      captcha_value: c.answer,
    };
    // Left un-awaited on purpose: the other requests have to start while this one is still
    // hashing.
    const login = kit.call('POST', '/api/auth/login', form).then(() => order.push('login'));
    // Let the login's body be read and its handler reach the hash.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    const others = Promise.all(
      Array.from({ length: 5 }, () => kit.call('GET', '/api/gqxx/gyxx/list?page=1&limit=5')),
    ).then(() => order.push('others'));
    await Promise.all([login, others]);
    // The list holds the order of completion. A hash run on the event loop would block the five
    // reads and put 'login' first.
    expect(order).toEqual(['others', 'login']);
  });

  it('takes as long for an unknown name as for a known one', async () => {
    // Three wrong tries per name, each from another address, keep the counts below their
    // thresholds, so no lockout or slow-down distorts the time.
    const time = async (name: string) => {
      const start = process.hrtime.bigint();
      for (let i = 0; i < 3; i++) expect((await kit.login(name, `not it ${i}`, `10.2.0.${i}`)).code).toBe(6);
      return Number(process.hrtime.bigint() - start);
    };
    // A warm-up whose time is dropped, so that first-use costs such as starting a hash thread do
    // not fall on the known name.
    await time('farmer2');
    const known = await time('demo');
    const unknown = await time('no-such-company');
    const ratio = unknown / known;
    // The bounds leave room for timing noise; answering an unknown name without hashing would
    // bring the ratio far below 0.6.
    expect(ratio).toBeGreaterThan(0.6);
    expect(ratio).toBeLessThan(1.6);
  });

  it('hashes on its own threads at the same cost, and reads what was hashed on the calling thread', async () => {
    const stored = await hashPassword(kit.ctx.hashes, 'same-cost1');
    // The stored text is split at '$' into scheme, N, r, p, salt and key, the last two in base64.
    const [, N, r, p, salt, key] = stored.split('$');
    expect([N, r, p]).toEqual(['16384', '8', '5']);
    const again = scryptSync('same-cost1', Buffer.from(salt!, 'base64'), 32, {
      N: 16384,
      r: 8,
      p: 5,
      maxmem: 256 * 16384 * 8,
    });
    // Deriving the key again here from the stored salt and cost shows that the thread really used
    // the values written beside it.
    expect(again.toString('base64')).toBe(key);
    const seeded = hashPasswordSync('seeded12');
    expect(await verifyPassword(kit.ctx.hashes, 'seeded12', seeded)).toBe(true);
    expect(await verifyPassword(kit.ctx.hashes, 'seeded13', seeded)).toBe(false);
  });

  it('reads a hash of the older, cheaper form and makes it again at the current cost on login', async () => {
    const salt = randomBytes(16);
    // This form has only a salt and a key, with no cost fields; scryptSync without options uses
    // Node's defaults, where p is 1 instead of 5.
    const legacy = `scrypt$${salt.toString('base64')}$${scryptSync('old-style1', salt, 32).toString('base64')}`;
    kit.ctx.db
      .prepare("INSERT INTO users (username, password_hash, created_at) VALUES ('legacy', ?, 1700000000)")
      .run(legacy);
    // Queries anew on each call, so it sees the hash the login has just rewritten; pluck() yields
    // the bare column instead of a row.
    const stored = () =>
      kit.ctx.db.prepare("SELECT password_hash FROM users WHERE username = 'legacy'").pluck().get() as string;
    expect((await kit.login('legacy', 'old-style1')).code).toBe(0);
    expect(stored()).toMatch(/^scrypt\$16384\$8\$5\$/);
    // The second login is checked against the rewritten hash, which shows it was made from the
    // same password.
    expect((await kit.login('legacy', 'old-style1')).code).toBe(0);
    expect((await kit.login('legacy', 'old-style2')).code).toBe(6);
  });
});
