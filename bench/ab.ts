/**
 * Two builds of the app measured in one run, interleaved (A, B, A, B …), since this machine's speed drifts
 * within the hour: `npx tsx bench/ab.ts <dirA> <dirB>`, each folder holding a production build (dist/) and a
 * test build (dist-test/) of one version. Both are served by this checkout's demo server. BENCH_AB_ROUNDS
 * sets the rounds (3); BENCH_RUNS the runs per figure in each round.
 */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const [a, b] = process.argv.slice(2);
if (!a || !b) {
  console.error('usage: npx tsx bench/ab.ts <dirA> <dirB>');
  process.exit(2);
}
const rounds = Number(process.env.BENCH_AB_ROUNDS ?? 3);
for (let round = 1; round <= rounds; round++) {
  for (const [label, dir] of [
    ['A', a],
    ['B', b],
  ] as const) {
    console.log(`\n##### round ${round}, build ${label} (${dir})`);
    const env = {
      ...process.env,
      BENCH_PROD_DIR: resolve(join(dir, 'dist')),
      BENCH_TEST_DIR: resolve(join(dir, 'dist-test')),
    };
    spawnSync('npx', ['tsx', 'bench/run.ts'], { stdio: 'inherit', env });
  }
}
