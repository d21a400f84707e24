import { randomBytes } from 'node:crypto';
import type { Area, ServerContext } from '../context.ts';
import { CODE, fail, ok, text } from '../envelope.ts';
import { captchaDataUrl, randomAnswer } from '../captchaPicture.ts';

/** Seconds a captcha can be answered. */
export const CAPTCHA_TTL = 5 * 60;

interface CaptchaRow {
  answer: string;
  expires_at: number;
}

/**
 * Checks a typed answer and uses the captcha up, right or wrong, so one picture gives one guess.
 * Answers are compared without regard to case.
 */
export function consumeCaptcha(ctx: ServerContext, key: string, value: string): boolean {
  if (!key) return false;
  const row = ctx.db
    .prepare('DELETE FROM captchas WHERE captcha_key = ? RETURNING answer, expires_at')
    .get(key) as CaptchaRow | undefined;
  if (!row || row.expires_at <= ctx.now()) return false;
  return row.answer.toUpperCase() === value.trim().toUpperCase();
}

export const captchaArea: Area = {
  name: 'captcha',
  migrations: [
    {
      id: 'captcha-1',
      sql: `CREATE TABLE captchas (
              captcha_key TEXT PRIMARY KEY,
              answer TEXT NOT NULL,
              expires_at INTEGER NOT NULL
            );`,
    },
  ],
  routes(app, ctx) {
    app.get('/api/captcha', async () => {
      const now = ctx.now();
      ctx.db.prepare('DELETE FROM captchas WHERE expires_at <= ?').run(now);
      const key = randomBytes(18).toString('base64url');
      const answer = randomAnswer();
      ctx.db
        .prepare('INSERT INTO captchas (captcha_key, answer, expires_at) VALUES (?, ?, ?)')
        .run(key, answer, now + CAPTCHA_TTL);
      return ok({ img: captchaDataUrl(answer), captcha_key: key, sensitive: false });
    });

    if (!ctx.options.testMode) return;
    // Browser tests have to get past the picture; only a test server ever tells its answer.
    app.get('/api/_test/captcha', async (req) => {
      const key = text((req.query as Record<string, unknown>).key);
      const row = ctx.db.prepare('SELECT answer FROM captchas WHERE captcha_key = ?').get(key) as
        { answer: string } | undefined;
      return row ? ok({ answer: row.answer }) : fail(CODE.NOT_FOUND, '验证码不存在');
    });
  },
};
