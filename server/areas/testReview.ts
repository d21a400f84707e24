import type { Area } from '../context.ts';
import { CODE, fail, ok, text } from '../envelope.ts';
import { bodyOf, wholeNumber } from '../request.ts';
import { runReview } from '../review.ts';

/**
 * Test mode only: the reviewer's command, reachable over HTTP so a browser test can approve the post it just
 * published in the test server's own database. It runs the very function behind `npm run review`.
 */
export const testReviewArea: Area = {
  name: 'testReview',
  migrations: [],
  routes(app, ctx) {
    if (!ctx.options.testMode) return;
    app.post('/api/_test/review', async (req) => {
      const body = bodyOf(req);
      const id = wholeNumber(body.id) ?? -1;
      const action = text(body.action) || 'approve';
      if (id < 1 || (action !== 'approve' && action !== 'reject'))
        return fail(CODE.FAIL, 'id and action needed');
      const lines: string[] = [];
      const out = { log: (l: string) => lines.push(l), error: (l: string) => lines.push(l) };
      const args = ['--db', ctx.options.dbFile, `--${action}`, String(id)];
      const remark = text(body.remark);
      if (remark) args.push('--remark', remark);
      const code = runReview(args, out);
      return code === 0 ? ok({ output: lines.join('\n') }) : fail(CODE.FAIL, lines.join('\n'));
    });
  },
};
