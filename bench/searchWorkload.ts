// The directory search over 10,000 universities, one keystroke at a time; runs in Node and in a browser.
import { indexByName, searchByName } from '../screens/content/searchByName';

export const UNIVERSITIES = 10_000;
export const RUNS_PER_KEYSTROKE = 200;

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

// What a person types, one keystroke at a time.
const typings = ['national university of engineering', 'LAHORE', 'u.e.t', '(nu', 'c*', 'zzzz'];
export const keystrokes = typings.flatMap((text) => Array.from(text, (_, i) => text.slice(0, i + 1)));

/** A fixed sequence of names, so that every run searches the same list. */
export function makeUniversities() {
  let seed = 1789655;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed;
  };
  return Array.from({ length: UNIVERSITIES }, (_, id) => ({
    id,
    name: Array.from({ length: 3 + (next() % 4) }, () => words[next() % words.length]).join(' '),
    campus: words[next() % words.length],
  }));
}

export type SearchTimes = {
  indexMs: number;
  median: number;
  p95: number;
  p99: number;
  max: number;
  found: number;
};

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

/** Folds the names once, then times every keystroke RUNS_PER_KEYSTROKE times, after a warm-up. */
export function measureSearch(now: () => number = () => performance.now()): SearchTimes {
  const universities = makeUniversities();
  const indexStart = now();
  const index = indexByName(universities);
  const indexMs = now() - indexStart;

  for (const typed of keystrokes) searchByName(index, typed);

  const times: number[] = [];
  let found = 0;
  for (let run = 0; run < RUNS_PER_KEYSTROKE; run++) {
    for (const typed of keystrokes) {
      const start = now();
      found += searchByName(index, typed).length;
      times.push(now() - start);
    }
  }
  times.sort((a, b) => a - b);
  return {
    indexMs,
    median: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    p99: percentile(times, 0.99),
    max: times.at(-1)!,
    found,
  };
}
