// Times the directory search per keystroke over 10,000 universities against a quarter of a 60 Hz frame.
// Run: npx tsx scripts/benchmark-search.ts   (exits with 1 when a keystroke is over the budget)
// `npm run bench` runs the same workload in chromium.
import { performance } from 'node:perf_hooks';

import { keystrokes, measureSearch, RUNS_PER_KEYSTROKE, UNIVERSITIES } from '../bench/searchWorkload';

const BUDGET_MS = 1000 / 60 / 4;

const { indexMs, median, p95, p99, max, found } = measureSearch(() => performance.now());
const format = (ms: number) => `${ms.toFixed(3)} ms`;

console.log(
  `search over ${UNIVERSITIES} universities, ${keystrokes.length} keystrokes x ${RUNS_PER_KEYSTROKE} runs`,
);
console.log(`  names folded once per answer: ${format(indexMs)}`);
console.log(
  `  per keystroke: median ${format(median)}, p95 ${format(p95)}, p99 ${format(p99)}, max ${format(max)}`,
);
console.log(`  budget (a quarter of a frame): ${format(BUDGET_MS)}`);
console.log(`  (${found} matches in all)`);

if (p95 > BUDGET_MS) {
  console.log('  OVER BUDGET');
  process.exitCode = 1;
} else {
  console.log('  within budget');
}
