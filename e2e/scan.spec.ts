/*
 * Plays a video of a team's QR code to Chromium's fake camera and takes the ambassador tool
 * through scan and payment, then repeats the lookup by typing where the camera is refused. Video
 * and permission are launch arguments, so each case needs a browser of its own. Launched browsers
 * go into a shared array at once, which lets afterEach close them even when the test fails.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './app';
import { chromiumArgs, chromiumPath } from './launch';
import { ambassadorApp, registerTeam, signUp } from './teams';

const cameraRefused = 'Tavrik may not use the camera. Allow it in the settings, or type the team code.';

/** A chromium whose camera films the QR code of a text; `allowed` says whether it lets pages use it. */
async function chromiumFilming(text: string, folder: string, allowed: boolean): Promise<Browser> {
  const video = join(folder, 'qr.y4m');
  // Runs synchronously, so the video is complete before Chromium gets its path, and a failing
  // script throws here.
  execFileSync(process.execPath, ['scripts/make-qr-video.mjs', text, video], { cwd: join(__dirname, '..') });
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      ...(allowed ? ['--use-fake-ui-for-media-stream'] : []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/** Every address the page asks for outside the app's own server. */
function requestsElsewhere(page: Page) {
  const own = new URL(process.env.E2E_BASE_URL!).origin;
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A data: address has the origin "null", so comparing origins alone would count it as foreign.
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== own)
      elsewhere.push(request.url());
  });
  // The live array, not a copy: later requests still land in it, so read it after the steps to be
  // checked.
  return elsewhere;
}

test.describe('scanning a team code', () => {
  let folder: string;
  const browsers: Browser[] = [];
  test.beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'tavrik-camera-'));
  });
  test.afterEach(async () => {
    // splice(0) empties the array as it hands the browsers over, so a later test closes none of
    // them twice. They close before the folder with their video is removed.
    for (const browser of browsers.splice(0)) await browser.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test("an ambassador scans a team's QR code with the browser's camera, confirms it, and the team shows as paid; without the camera the code is typed", async ({
    app,
  }) => {
    // Triples the configured 30 seconds to 90, as two more browsers start here.
    test.slow();
    const participant = await signUp(app, 'Zara Qureshi');
    const code = await registerTeam(app, participant);

    const filming = await chromiumFilming(code, folder, true);
    browsers.push(filming);
    const { app: tool } = await ambassadorApp(filming);
    const elsewhere = requestsElsewhere(tool.page);
    // Waiting begins before the click, or a quick answer could slip by.
    const decoder = tool.page.waitForResponse((response) => response.url().endsWith('/zxing_reader.wasm'));
    await tool.button('Scan').click();
    await expect(tool.field('Team Code')).toHaveValue(code, { timeout: 20_000 });
    expect((await decoder).status()).toBe(200);
    await expect(tool.button('Close')).toHaveCount(0);
    // Nobody pressed GET: the scan itself looks the team up.
    await expect(tool.text('Team Name: Null Pointers')).toBeVisible();
    await expect(tool.text(`Team Code: ${code}`)).toBeVisible();
    expect(elsewhere).toEqual([]);

    await tool.button('CONFIRM PAYMENT').click();
    await tool.page
      .getByRole('alertdialog', { name: 'Confirm Payment' })
      .getByRole('button', { name: 'Yes', exact: true })
      .click();
    await tool.answerAlert('Success', 'Payment is verified!');

    // Another ambassador's browser refuses the camera: the code is typed, and the team has paid.
    const refusing = await chromiumFilming(code, folder, false);
    browsers.push(refusing);
    const { app: second } = await ambassadorApp(refusing);
    await second.button('Scan').click();
    await expect(second.text(cameraRefused)).toBeVisible();
    await second.button('Close').click();
    await expect(second.text(cameraRefused)).toHaveCount(0);
    await second.fill({ 'Team Code': code });
    await second.button('GET').click();
    await expect(second.text(`Team Code: ${code}`)).toBeVisible();
    // Relies on the payment confirmed in the first browser, so the two halves cannot swap places.
    await expect(second.text('Paid')).toBeVisible();
    await expect(second.button('CONFIRM PAYMENT')).toHaveCount(0);
  });
});
