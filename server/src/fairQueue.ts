/** A client that already has as many jobs waiting as one may: the next is refused, not queued. */
export class LaneFull extends Error {}

/**
 * Runs at most `parallel` jobs at once; the others wait in one line per lane (a client address), and the
 * lanes take turns, so a flood from a few clients cannot hold back everybody else's job.
 */
export function fairQueue({ parallel, perLane }: { parallel: number; perLane: number }) {
  let running = 0;
  // A Map keeps the lanes in the order of their turn: a lane served goes to the back.
  const lanes = new Map<string, (() => void)[]>();

  const handOver = () => {
    const first = lanes.entries().next();
    if (first.done) {
      running--;
      return;
    }
    const [lane, waiting] = first.value;
    const next = waiting.shift()!;
    lanes.delete(lane);
    if (waiting.length > 0) lanes.set(lane, waiting);
    // The slot passes to the next job, so `running` stays counted.
    next();
  };

  return {
    async run<T>(lane: string, work: () => Promise<T>): Promise<T> {
      if (running < parallel) running++;
      else {
        const waiting = lanes.get(lane) ?? [];
        if (waiting.length >= perLane) throw new LaneFull(`lane ${lane} is full`);
        await new Promise<void>((resolve) => {
          waiting.push(resolve);
          lanes.set(lane, waiting);
        });
      }
      try {
        return await work();
      } finally {
        handOver();
      }
    },
  };
}
