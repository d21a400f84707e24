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

interface Open {
  answerHash: string;
  client: string;
  expiresAt: number;
}

/**
 * The open captchas of one server, in memory: asking for a captcha writes nothing to disk, so a full disk never
 * keeps anyone from the login screen (and open captchas end with the process, as their key does). Bounded: an
 * address holds at most OPEN_PER_CLIENT, the server at most MAX_OPEN, the oldest going first.
 */
class CaptchaStore {
  private readonly open = new Map<string, Open>();
  private readonly byClient = new Map<string, string[]>();

  constructor(private readonly maxOpen: number) {}

  add(key: string, entry: Open): void {
    const keys = this.byClient.get(entry.client) ?? [];
    while (keys.length >= OPEN_PER_CLIENT) this.open.delete(keys.shift() ?? '');
    keys.push(key);
    this.byClient.set(entry.client, keys);
    this.open.set(key, entry);
    while (this.open.size > this.maxOpen) this.take(this.open.keys().next().value ?? '');
  }

  has(key: string): boolean {
    return this.open.has(key);
  }

  /** The captcha of the key, removed. */
  take(key: string): Open | undefined {
    const entry = this.open.get(key);
    if (!entry) return undefined;
    this.open.delete(key);
    const keys = this.byClient.get(entry.client);
    if (keys) {
      const at = keys.indexOf(key);
      if (at >= 0) keys.splice(at, 1);
      if (keys.length === 0) this.byClient.delete(entry.client);
    }
    return entry;
  }

  sweep(now: number): void {
    // Oldest first: the sweep stops at the first one still open.
    for (const [key, entry] of this.open) {
      if (entry.expiresAt > now) break;
      this.take(key);
    }
  }
}

/** Open captchas a server keeps at most; past that the oldest go. */
export const MAX_OPEN = 100_000;

const stores = new WeakMap<ServerContext, CaptchaStore>();
// Only a test server tells answers (to its browser tests); it keeps them here, never on disk.
const testAnswers = new WeakMap<ServerContext, Map<string, string>>();

/**
 * Checks a typed answer and uses the captcha up, right or wrong, so one picture gives one guess.
 * Answers are compared without regard to case.
 */
export function consumeCaptcha(ctx: ServerContext, key: string, value: string): boolean {
  if (!key) return false;
  testAnswers.get(ctx)?.delete(key);
  const entry = stores.get(ctx)?.take(key);
  if (!entry || entry.expiresAt <= ctx.now()) return false;
  return entry.answerHash === answerHash(key, value);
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
    // Open captchas live in memory now.
    { id: 'captcha-3', sql: 'DROP TABLE captchas;' },
  ],
  routes(app, ctx) {
    const store = new CaptchaStore(MAX_OPEN);
    stores.set(ctx, store);
    const answers = ctx.options.testMode ? new Map<string, string>() : null;
    if (answers) testAnswers.set(ctx, answers);
    const timer = setInterval(() => store.sweep(ctx.now()), SWEEP_MS);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));

    app.get('/api/captcha', { config: perMinute(ctx, 'captcha') }, async (req) => {
      const now = ctx.now();
      store.sweep(now);
      const key = randomBytes(18).toString('base64url');
      const answer = randomAnswer();
      store.add(key, {
        answerHash: answerHash(key, answer),
        client: clientOf(req),
        expiresAt: now + CAPTCHA_TTL,
      });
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
      const answer = store.has(key) ? answers.get(key) : undefined;
      return answer ? ok({ answer }) : fail(CODE.NOT_FOUND, '验证码不存在');
    });
  },
};
