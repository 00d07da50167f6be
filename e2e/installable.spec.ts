/*
 * Checks the web build as an installed app would use it: starting offline after a visit, a
 * manifest whose icons match their files, and the change from one build to the next. The first two
 * tests use the shared demo server through the `app` fixture. The last group rewrites files of the
 * build, so it serves a temporary copy from a server of its own. Both worker tests wait for
 * `untilControlled` before they change anything, since a reload before that could bypass the
 * worker.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { App, demo, expect, test, untilControlled } from './app';
import { demoAccounts, webDir } from './demoServer';
import { launchDemoServer } from './launch';

const categories = ['Computer Science', 'Electrical Engineering', 'General', 'Business', 'Gaming'];

/** Logs the demo participant in, past the sponsor video of a first start. */
async function logIn(app: App) {
  await app.fill({ Email: demo.participant.email, Password: demo.participant.password });
  await app.button('LOGIN').click();
  await app.button('Close').click();
  await expect(app.text('TIME UNTIL TAVRIK')).toBeVisible();
}

/** A PNG's width and height, from its header. */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

test('after one visit, the app opens without a network and shows Home from the device', async ({
  app,
  context,
  page,
}) => {
  await logIn(app);
  // The tiles must have arrived before the network goes: offline, Home can draw only what this
  // visit stored.
  for (const name of categories) await expect(app.button(name)).toBeVisible();
  await untilControlled(page);

  await context.setOffline(true);
  await page.reload();
  // The page and its code come from the worker; the lists from the device, after the request's error.
  await app.answerAlert('Error', 'Failed to fetch');
  await expect(app.text('TIME UNTIL TAVRIK')).toBeVisible();
  for (const name of categories) await expect(app.button(name)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sponsors' })).toBeVisible();
  await expect(app.button('Sponsor 1')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-offline.png') });

  // Any address of the app is the app, also offline.
  await page.goto(new URL('/some/screen', app.base).href);
  await expect(app.button('Menu')).toBeVisible();
});

test('the page links its manifest, which names the app and its icons, all served', async ({ app, page }) => {
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0f4c96');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await page.request.get(new URL(href!, app.base).href);
  expect(answer.headers()['content-type']).toBe('application/manifest+json');
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: 'Tavrik',
    short_name: 'Tavrik',
    display: 'standalone',
    start_url: '/',
    theme_color: '#0f4c96',
  });
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);

  const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
  // Sorting makes the manifest's own order of icons irrelevant; a missing or additional icon still
  // fails.
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const file = await page.request.get(new URL(icon.src, app.base).href);
    expect(file.headers()['content-type']).toBe(icon.type);
    // A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of chunk type, so the
    // width stands at byte 16 and the height at 20. A file of 192 by 192 pixels gives "192x192",
    // which must equal the declared size.
    const { width, height } = pngSize(await file.body());
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
});

test.describe('a new version', () => {
  let web: string;
  let server: Awaited<ReturnType<typeof launchDemoServer>>;
  test.beforeAll(async () => {
    web = mkdtempSync(join(tmpdir(), 'tavrik-web-'));
    // A relative `webDir` such as `dist` counts from the folder above this one; an absolute one is
    // taken as it is.
    cpSync(resolve(__dirname, '..', webDir), web, { recursive: true });
    server = await launchDemoServer(web, demoAccounts);
  });
  test.afterAll(() => {
    // `stop` removes only the server's data folder, so the copied build is removed separately. The
    // server is unset if the setup failed before it started.
    server?.stop();
    rmSync(web, { recursive: true, force: true });
  });

  test('is announced while the page runs the old one, and Reload brings it in', async ({ page }) => {
    const app = new App(page, server.url);
    await app.open();
    await expect(app.button('Skip')).toBeVisible();
    await untilControlled(page);

    // The next version: its page says so, and its worker holds that page under a new revision.
    const html = readFileSync(join(web, 'index.html'), 'utf8');
    writeFileSync(
      join(web, 'index.html'),
      html.replace('</head>', '<meta name="version" content="2" /></head>'),
    );
    const worker = readFileSync(join(web, 'sw.js'), 'utf8');
    // For example, `url:"index.html",revision:"3fa9"` becomes `url:"index.html",revision:"next"`.
    const revised = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1next"');
    // `replace` returns the text unchanged when nothing matches; without this check the test would
    // fail later, waiting for a notice that never comes.
    expect(revised).not.toBe(worker);
    writeFileSync(join(web, 'sw.js'), revised);

    await page.reload();
    const notice = page.getByRole('status').filter({ hasText: 'A new version is ready.' });
    await expect(notice).toBeVisible();
    // The marked page is already on disk, so its absence shows that the old worker still answers
    // with its stored page.
    await expect(page.locator('meta[name="version"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('update-notice.png') });

    await app.button('Reload').click();
    await expect(page.locator('meta[name="version"]')).toHaveAttribute('content', '2');
    await expect(app.button('Skip')).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
});
