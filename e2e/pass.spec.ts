import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';
import sharp from 'sharp';

import { expect, test, untilControlled, type App } from './app';
import { openMyCompetitions, registerTeam, signUp } from './teams';

/** What the QR code on screen says, read from a picture of it as a phone's camera would. */
async function readQr(qr: Locator): Promise<string | undefined> {
  const picture = await qr.screenshot();
  const { data, info } = await sharp(picture).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
}

const qrOf = (app: App, code: string) =>
  app.page.getByRole('img', { name: `QR code of team ${code}`, exact: true }).filter({ visible: true });

const keep = (app: App, name: string) =>
  app.page.screenshot({ path: test.info().outputPath(name), fullPage: true });

/** Opens the team's pass from its row of My Competitions and checks what it shows. */
async function openPass(app: App, code: string) {
  await app.page.getByRole('button', { name: `Web Hackathon - Null Pointers, Team Code: ${code}` }).click();
  await expect(app.page.getByRole('heading', { name: 'Web Hackathon - Null Pointers' })).toBeVisible();
  await expect(app.text(code)).toBeVisible();
  await expect(app.text('Unpaid')).toBeVisible();
  await expect(app.button('How To Pay')).toBeVisible();
  expect(await readQr(qrOf(app, code))).toBe(code);
}

test('the pass on the invoice and in My Competitions gives the team code as a QR code, online and offline', async ({
  app,
  context,
}) => {
  test.setTimeout(90_000);
  const participant = await signUp(app, 'Zara Qureshi');
  const code = await registerTeam(app, participant);

  const invoiceQr = qrOf(app, code);
  await expect(invoiceQr).toBeVisible();
  await expect(app.text(code)).toBeVisible();
  expect(await readQr(invoiceQr)).toBe(code);
  await keep(app, 'invoice-pass.png');

  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.button('Copy').click();
  await expect(app.button('Copied')).toBeVisible();
  expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await app.button('Back').click();
  await openMyCompetitions(app);
  await expect(app.text(`Team Code: ${code}`)).toBeVisible();
  await openPass(app, code);
  await keep(app, 'my-competitions-pass.png');
  await app.button('Close').click();
  await expect(qrOf(app, code)).toHaveCount(0);

  // Escape is a browser's back key for the pass; the list stays.
  await openPass(app, code);
  await app.page.keyboard.press('Escape');
  await expect(qrOf(app, code)).toHaveCount(0);
  await expect(app.text(`Team Code: ${code}`)).toBeVisible();

  // "How To Pay" leads to the side menu's section.
  await openPass(app, code);
  await app.button('How To Pay').click();
  await expect(qrOf(app, code)).toHaveCount(0);
  await expect(app.text('Payment to Ambassador')).toBeVisible();

  // A new start with no network at all: the service worker gives the page, and the device's copy of the
  // list opens the pass.
  await untilControlled(app.page);
  await context.setOffline(true);
  // At the app's own address: a reload would open the screen shown.
  await app.open();
  // Home's lists come from the device after their request's alert.
  await app.answerAlert('Error', 'Failed to fetch');
  await openMyCompetitions(app);
  await app.answerAlert('Error', 'Failed to fetch');
  await expect(app.text(`Team Code: ${code}`)).toBeVisible();
  await openPass(app, code);
  await keep(app, 'offline-pass.png');
});
