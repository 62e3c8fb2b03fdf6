// Fails when the built app's JavaScript outgrows its budget: a size check, not a timing.
// Usage: npm run test:budget   (after `npm run build`)
import { fileURLToPath } from 'node:url';

import { bundleStages, kib } from './bundle-stages.mjs';

const KIB = 1024;
// The login route (the cold start's first stage) and the whole app, gzip.
const BUDGETS = { stageOne: 130 * KIB, whole: 600 * KIB };

const dist = fileURLToPath(new URL('../app/dist', import.meta.url));
const stages = bundleStages(dist);
const lines = [
  ['/login route', stages.stageOne, BUDGETS.stageOne],
  ['whole app', stages.whole, BUDGETS.whole],
];
let isOver = false;
for (const [name, stage, budget] of lines) {
  const verdict = stage.gzip > budget ? 'OVER BUDGET' : 'ok';
  isOver ||= stage.gzip > budget;
  console.log(
    `${name}: ${stage.files.size} JS files, ${kib(stage.gzip)} gzip of ${kib(budget)}: ${verdict}`,
  );
}
if (isOver) {
  console.error('The JavaScript budget is exceeded; see `npm run bench:bundle` for what loads.');
  process.exit(1);
}
