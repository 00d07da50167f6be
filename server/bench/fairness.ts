// Logins of a person at a quiet address while a flood of wrong logins comes from twenty others, all on
// loopback (Linux answers on every 127.x.y.z), against a server with its login throttle as shipped.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

const floodAddresses = Array.from({ length: 20 }, (_, n) => `127.0.9.${n + 1}`);
const personAddress = '127.0.8.1';

function login(url: URL, body: string, localAddress: string, agent: http.Agent): Promise<number> {
  return new Promise((done) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        localAddress,
        agent,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => done(answer.statusCode ?? 0));
        answer.on('error', () => done(0));
      },
    );
    request.on('error', () => done(0));
    request.end(body);
  });
}

export type Fairness = { medianMs: number; logins: number; refused: number; flood: Record<number, number> };

/**
 * `perSecond` wrong logins a second spread over twenty addresses, and meanwhile one right-password login
 * after another from a further address; answers the median time of the person's logins.
 */
export async function loginsDuringFlood(
  base: string,
  loginPath: string,
  account: { email: string; password: string },
  { seconds, perSecond }: { seconds: number; perSecond: number },
): Promise<Fairness> {
  const url = new URL(`${base}${loginPath}`);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const wrong = JSON.stringify({ email: account.email, password: 'not-the-password' });
  const right = JSON.stringify(account);
  const flood: Record<number, number> = {};
  const pending: Promise<void>[] = [];
  let next = 0;
  const end = performance.now() + seconds * 1000;
  const timer = setInterval(() => {
    // Ten ticks a second, each sending its share.
    for (let n = 0; n < perSecond / 10; n++) {
      const address = floodAddresses[next++ % floodAddresses.length]!;
      pending.push(
        login(url, wrong, address, agent).then((status) => {
          flood[status] = (flood[status] ?? 0) + 1;
        }),
      );
    }
  }, 100);

  const times: number[] = [];
  let refused = 0;
  const personAgent = new http.Agent({ keepAlive: true });
  // The flood runs a moment first, as it would have when the person arrives.
  await new Promise((settle) => setTimeout(settle, 1000));
  while (performance.now() < end) {
    const sent = performance.now();
    const status = await login(url, right, personAddress, personAgent);
    times.push(performance.now() - sent);
    if (status !== 200) refused++;
    // Twice a second, as a person retrying now and then would; quicker would meet their own throttle.
    await new Promise((settle) => setTimeout(settle, Math.max(0, 500 - (performance.now() - sent))));
  }
  clearInterval(timer);
  await Promise.all(pending);
  agent.destroy();
  personAgent.destroy();
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)] ?? Infinity, logins: times.length, refused, flood };
}
