import type { Area } from '../context.ts';
import { ok } from '../envelope.ts';

/** Health check, and in test mode the reset hook the browser tests use. */
export const devArea: Area = {
  name: 'dev',
  migrations: [],
  routes(app, ctx) {
    app.get('/api/_health', async () => ok({ ok: true }));
    if (!ctx.options.testMode) return;
    // Browser tests share one server; this puts the seed data back between tests that change it.
    app.post('/api/_test/reset', async () => {
      ctx.resetData();
      return ok({});
    });
  },
};
