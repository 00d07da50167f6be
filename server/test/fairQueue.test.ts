/*
 * Drives the queue with jobs that finish only on command, so the order in which it starts them can
 * be compared exactly. With one slot, each end() frees it and gives the queue a few microtasks to
 * start its next choice.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fairQueue, LaneFull } from '../src/fairQueue.ts';

/** A job that ends when told to, noting the order in which jobs start. */
function jobs() {
  const started: string[] = [];
  const ends = new Map<string, () => void>();
  return {
    started,
    job: (name: string) => () =>
      new Promise<void>((resolve) => {
        started.push(name);
        ends.set(name, resolve);
      }),
    end: async (name: string) => {
      // Throws if the named job has not started, so each call also checks that its turn had come.
      ends.get(name)!();
      // Let the next job start.
      for (let tick = 0; tick < 5; tick++) await Promise.resolve();
    },
  };
}

describe('the fair queue', () => {
  it('lets lanes take turns, so one job of a quiet lane passes a flood', async () => {
    const queue = fairQueue({ parallel: 1, perLane: 10 });
    const { started, job, end } = jobs();
    // a1 takes the slot within run() itself, since end('a1') follows without a wait. The lanes
    // then take turns: a2, b1, c1, then a3, c2, and last a4.
    const all = [
      ...['a1', 'a2', 'a3', 'a4'].map((name) => queue.run('flood', job(name))),
      queue.run('quiet', job('b1')),
      ...['c1', 'c2'].map((name) => queue.run('other', job(name))),
    ];
    for (const name of ['a1', 'a2', 'b1', 'c1', 'a3', 'c2', 'a4']) await end(name);
    await Promise.all(all);
    assert.deepEqual(started, ['a1', 'a2', 'b1', 'c1', 'a3', 'c2', 'a4']);
  });

  it("refuses a job beyond the lane's share, and keeps its slots counted after failures", async () => {
    const queue = fairQueue({ parallel: 1, perLane: 2 });
    const { job, end } = jobs();
    const first = queue.run('x', job('x1'));
    const waiting = [queue.run('x', job('x2')), queue.run('x', job('x3'))];
    // x1 holds the slot while x2 and x3 fill the two waiting places, so x4 is one too many.
    await assert.rejects(queue.run('x', job('x4')), LaneFull);
    await end('x1');
    await end('x2');
    await end('x3');
    await Promise.all([first, ...waiting]);
    await assert.rejects(
      queue.run('y', () => Promise.reject(new Error('broke'))),
      /broke/,
    );
    // The slot that the failed job held is free again.
    const next = queue.run('y', job('y1'));
    await end('y1');
    await next;
  });
});
