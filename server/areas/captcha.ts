import { createHmac, randomBytes } from 'node:crypto';
import type { Area, ServerContext } from '../context.ts';
import { CODE, fail, ok, text } from '../envelope.ts';
import { captchaDataUrl, randomAnswer } from '../captchaPicture.ts';
import { clientOf, perMinute } from '../limits.ts';

/** Seconds a captcha can be answered. */
export const CAPTCHA_TTL = 5 * 60;
/** Captchas one client address may hold open; asking for more drops its oldest. */
export const OPEN_PER_CLIENT = 20;
const SWEEP_MS = 60_000;

// Answers are stored as keyed hashes: with a four-character alphabet a plain hash would be undone by trying
// every answer, so the key lives only in this process (open captchas do not survive a restart, by design).
const SECRET = randomBytes(32);

function answerHash(key: string, answer: string): string {
  return createHmac('sha256', SECRET).update(`${key}\n${answer.trim().toUpperCase()}`).digest('hex');
}

// Only a test server tells answers (to its browser tests); it keeps them here, never in the database.
const testAnswers = new WeakMap<ServerContext, Map<string, string>>();

interface CaptchaRow {
  answer_hash: string;
  expires_at: number;
}

/**
 * Checks a typed answer and uses the captcha up, right or wrong, so one picture gives one guess.
 * Answers are compared without regard to case.
 */
export function consumeCaptcha(ctx: ServerContext, key: string, value: string): boolean {
  if (!key) return false;
  testAnswers.get(ctx)?.delete(key);
  const row = ctx.db
    .prepare('DELETE FROM captchas WHERE captcha_key = ? RETURNING answer_hash, expires_at')
    .get(key) as CaptchaRow | undefined;
  if (!row || row.expires_at <= ctx.now()) return false;
  return row.answer_hash === answerHash(key, value);
}

function sweep(ctx: ServerContext): void {
  ctx.db.prepare('DELETE FROM captchas WHERE expires_at <= ?').run(ctx.now());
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
    {
      // Answers in the clear go; each captcha now knows the client that asked for it.
      id: 'captcha-2',
      sql: `DELETE FROM captchas;
            ALTER TABLE captchas RENAME COLUMN answer TO answer_hash;
            ALTER TABLE captchas ADD COLUMN client TEXT NOT NULL DEFAULT '';
            CREATE INDEX captchas_client ON captchas (client, expires_at);`,
    },
  ],
  routes(app, ctx) {
    const answers = ctx.options.testMode ? new Map<string, string>() : null;
    if (answers) testAnswers.set(ctx, answers);
    const timer = setInterval(() => sweep(ctx), SWEEP_MS);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));

    app.get('/api/captcha', { config: perMinute(ctx, 'captcha') }, async (req) => {
      const now = ctx.now();
      const client = clientOf(req);
      sweep(ctx);
      const key = randomBytes(18).toString('base64url');
      const answer = randomAnswer();
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `DELETE FROM captchas WHERE captcha_key IN (SELECT captcha_key FROM captchas WHERE client = ?
               ORDER BY expires_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
          )
          .run(client, OPEN_PER_CLIENT - 1);
        ctx.db
          .prepare('INSERT INTO captchas (captcha_key, answer_hash, client, expires_at) VALUES (?, ?, ?, ?)')
          .run(key, answerHash(key, answer), client, now + CAPTCHA_TTL);
      })();
      if (answers) {
        answers.set(key, answer);
        if (answers.size > 10_000) answers.delete(answers.keys().next().value ?? '');
      }
      return ok({ img: captchaDataUrl(answer), captcha_key: key, sensitive: false });
    });

    if (!answers) return;
    // Browser tests have to get past the picture; only a test server ever tells its answer.
    app.get('/api/_test/captcha', async (req) => {
      const key = text((req.query as Record<string, unknown>).key);
      const open = ctx.db.prepare('SELECT 1 FROM captchas WHERE captcha_key = ?').get(key);
      const answer = open ? answers.get(key) : undefined;
      return answer ? ok({ answer }) : fail(CODE.NOT_FOUND, '验证码不存在');
    });
  },
};
