import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { App, demo, expect, test } from './app';
import { chromiumArgs, chromiumPath } from './launch';

// Chrome's rule for a page that the person has not touched yet: no playback with sound before a touch.
// Playwright mutes chromium by default, and a muted browser may play at once: sound stays on here. A trace
// reads the page around every call the way a touch does, so this road keeps none.
test.use({
  trace: 'off',
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--autoplay-policy=document-user-activation-required'],
    ignoreDefaultArgs: ['--mute-audio'],
  },
});

const playPicture = '[role="img"][aria-label="Play"]';

/**
 * The app in a tab that nobody has touched, logged in and due for the day's sponsor video. Playwright's own
 * goto and every locator count as a touch of the page, so the tab is opened by a script and read through
 * DevTools, which does not touch it, until the video has asked to play. The login happens in another tab.
 */
async function untouchedStart(app: App, context: BrowserContext, before?: (page: Page) => Promise<unknown>) {
  await app.fill({ Email: demo.participant.email, Password: demo.participant.password });
  await app.button('LOGIN').click();
  await app.button('Close').click();
  await expect(app.button('Menu')).toBeVisible();
  // Without the day of the last showing, the next start shows a video again.
  await app.page.evaluate(() => localStorage.removeItem('time'));
  await app.page.close();

  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await before?.(page);
  const devTools = await context.newCDPSession(page);
  const opened = page.waitForURL(`${process.env.E2E_BASE_URL}/`);
  await devTools.send('Runtime.evaluate', {
    expression: `location.href = ${JSON.stringify(process.env.E2E_BASE_URL)}`,
  });
  await opened;
  return { app: new App(page), errors, read: reader(devTools) };
}

/** Reads a value of the page without touching it. */
const reader = (devTools: CDPSession) => async (expression: string) =>
  (await devTools.send('Runtime.evaluate', { expression, returnByValue: true })).result.value as unknown;

const videoPlays = (app: App) =>
  app.page.locator('video').evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0);

test.describe('sponsor video where the browser refuses to start it alone', () => {
  test('shows the play picture, plays after one tap, and leaves at its end', async ({ app, context }) => {
    const started = await untouchedStart(app, context);
    await expect.poll(() => started.read(`document.querySelector('${playPicture}') !== null`)).toBe(true);
    expect(await started.read(`document.querySelector('video').paused`)).toBe(true);
    expect(await started.read('navigator.userActivation.hasBeenActive')).toBe(false);

    await started.app.button('Play').click();
    await expect(started.app.page.locator(playPicture)).toHaveCount(0);
    await expect.poll(() => videoPlays(started.app)).toBe(true);
    // The video is six seconds long.
    await expect(started.app.button('Menu')).toBeVisible({ timeout: 15_000 });
    expect(started.errors).toEqual([]);
  });

  test('says so of a video that cannot be played, and closes', async ({ app, context }) => {
    const started = await untouchedStart(app, context, (page) =>
      page.route('**/media/videos/**', (route) =>
        route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
      ),
    );
    await expect
      .poll(() => started.read(`document.body.innerText.includes('This video cannot be played.')`))
      .toBe(true);
    await expect(started.app.page.locator(playPicture)).toHaveCount(0);
    await started.app.button('Close').click();
    await expect(started.app.button('Menu')).toBeVisible();
    expect(started.errors).toEqual([]);
  });
});
