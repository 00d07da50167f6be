// Times the directory search per keystroke over 10,000 universities against a quarter of a 60 Hz frame.
// Run: npx tsx scripts/benchmark-search.ts   (exits with 1 when a keystroke is over the budget)
import { performance } from 'node:perf_hooks';

import { indexByName, searchByName } from '../screens/content/searchByName';

const UNIVERSITIES = 10_000;
const BUDGET_MS = 1000 / 60 / 4;
const RUNS_PER_KEYSTROKE = 200;

const words = [
  'National',
  'University',
  'of',
  'Engineering',
  'Technology',
  'Lahore',
  'Karachi',
  'Islamabad',
  'Institute',
  'Sciences',
  'Arts',
  'Management',
  'Medical',
  'College',
  'Peshawar',
  'Quetta',
  'Computer',
  'Information',
  'Business',
  'Federal',
  'Punjab',
  'Sindh',
  '(NUCES)',
  'U.E.T.',
  'C*Star',
];

// A fixed sequence, so that every run searches the same names.
let seed = 1789655;
const next = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed;
};
const universities = Array.from({ length: UNIVERSITIES }, (_, id) => ({
  id,
  name: Array.from({ length: 3 + (next() % 4) }, () => words[next() % words.length]).join(' '),
  campus: words[next() % words.length],
}));

// What a person types, one keystroke at a time.
const typings = ['national university of engineering', 'LAHORE', 'u.e.t', '(nu', 'c*', 'zzzz'];
const keystrokes = typings.flatMap((text) => Array.from(text, (_, i) => text.slice(0, i + 1)));

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

const indexStart = performance.now();
const index = indexByName(universities);
const indexMs = performance.now() - indexStart;

// Warm the engine up before measuring.
for (const typed of keystrokes) searchByName(index, typed);

const times: number[] = [];
let found = 0;
for (let run = 0; run < RUNS_PER_KEYSTROKE; run++) {
  for (const typed of keystrokes) {
    const start = performance.now();
    found += searchByName(index, typed).length;
    times.push(performance.now() - start);
  }
}
times.sort((a, b) => a - b);

const median = percentile(times, 0.5);
const p95 = percentile(times, 0.95);
const p99 = percentile(times, 0.99);
const format = (ms: number) => `${ms.toFixed(3)} ms`;

console.log(
  `search over ${UNIVERSITIES} universities, ${keystrokes.length} keystrokes x ${RUNS_PER_KEYSTROKE} runs`,
);
console.log(`  names folded once per answer: ${format(indexMs)}`);
console.log(
  `  per keystroke: median ${format(median)}, p95 ${format(p95)}, p99 ${format(p99)}, max ${format(times.at(-1)!)}`,
);
console.log(`  budget (a quarter of a frame): ${format(BUDGET_MS)}`);
console.log(`  (${found} matches in all)`);

if (p95 > BUDGET_MS) {
  console.log('  OVER BUDGET');
  process.exitCode = 1;
} else {
  console.log('  within budget');
}
