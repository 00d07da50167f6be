/*
 * Goes from the login through the sponsor video to a sponsor's logo and expects no content
 * security policy violation on the way. Console messages and the page's own violation events feed
 * one array, which is compared with an empty one at the end.
 */
import { App, demo, expect, test } from './app';

test('the app starts, logs in, plays the sponsor video and shows pictures within its content security policy', async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  // This function and the script below must be in place before goto, or violations during the load
  // would be missed.
  await page.exposeFunction('reportViolation', (text: string) => refused.push(text));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation: (text: string) => void }).reportViolation(
        `${event.violatedDirective}: ${event.blockedURI}`,
      ),
    ),
  );

  const response = await page.goto(process.env.E2E_BASE_URL!);
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  const app = new App(page);
  await app.fill({ Email: demo.participant.email, Password: demo.participant.password });
  await app.button('LOGIN').click();
  // The sponsor video of a first start, from the media origin.
  const video = page.locator('video');
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0);
  await app.button('Close').click();
  await expect(app.button('Sponsor 1')).toBeVisible();
  const logo = app.button('Sponsor 1').locator('img');
  // A blocked picture still has its element; a width above 0 means it was decoded.
  await expect
    .poll(() => logo.evaluate((element: HTMLImageElement) => element.naturalWidth))
    .toBeGreaterThan(0);
  expect(refused).toEqual([]);
});
