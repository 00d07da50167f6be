/*
 * Checks that addresses, browser history and the app's own navigation agree. Tests of links take
 * the bare `page` and load an address through `openAt`; the history test starts from the `app`
 * fixture instead, which opens the base address. Throughout, a visible heading tells which screen
 * is in front, and the path in the address bar is compared after it.
 */
import type { Page } from '@playwright/test';

import { App, demo, expect, test } from './app';

/**
 * Without `exact`, Playwright matches any part of the name and ignores case, so a longer heading
 * that contains the name would count as well.
 */
const heading = (app: App, name: string) =>
  app.page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** A fresh page opened straight at an address, as a link or a typed address opens it. */
async function openAt(page: Page, path: string) {
  const app = new App(page);
  // A path with a leading slash replaces any path in the base, so the address is always counted
  // from the server's root.
  await page.goto(new URL(path, app.base).href);
  return app;
}

/** Home's sponsor video comes once a day; it is closed whenever it comes first. */
async function closeVideoIfShown(app: App) {
  const close = app.button('Close');
  // Whichever appears first ends the wait. Waiting for Close alone would time out when the video
  // does not come, and looking at once could be too early for both.
  await Promise.race([close.waitFor(), heading(app, 'Home').waitFor()]);
  if (await close.isVisible()) await close.click();
}

async function logInFromLoginScreen(app: App) {
  await app.fill({ Email: demo.participant.email, Password: demo.participant.password });
  await app.button('LOGIN').click();
}

test.describe('addresses', () => {
  test('a link to a competition opens it, and so does a reload', async ({ page }) => {
    const app = await openAt(page, '/competitions/11');
    // The competition's screen shows its name in two headings. `toBeVisible` on a locator with two
    // matches fails in Playwright's strict mode, so the count is checked instead.
    await expect(heading(app, 'Speed Programming')).toHaveCount(2);
    await expect(app.button('Register')).toBeVisible();
    await expect(app.button('Back')).toBeVisible();

    await page.reload();
    await expect(heading(app, 'Speed Programming')).toHaveCount(2);
    // This comparison reads the address once and does not retry, so it has to follow the awaited
    // heading.
    expect(new URL(page.url()).pathname).toBe('/competitions/11');

    // The section's first screen is behind it.
    await app.button('Back').click();
    await expect(heading(app, 'Competitions')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/competitions');
  });

  test('a link to a competition that does not exist says so', async ({ page }) => {
    const app = await openAt(page, '/competitions/999999');
    await expect(app.text('This competition could not be found.')).toBeVisible();
  });

  test('Back and Forward move through the screens with their header and side menu', async ({ app, page }) => {
    await app.button('Skip').click();
    await closeVideoIfShown(app);
    await expect(heading(app, 'Home')).toBeVisible();
    await app.button('Computer Science').click();
    await expect(heading(app, 'Computer Science')).toBeVisible();
    await app.button('Speed Programming').click();
    await expect(heading(app, 'Speed Programming')).toHaveCount(2);
    expect(new URL(page.url()).pathname).toBe('/competitions/11');

    await page.goBack();
    await expect(heading(app, 'Computer Science')).toBeVisible();
    await expect(app.button('Back')).toBeVisible();
    // History follows the screens visited, not the levels of the address: the category was opened
    // from Home, so the next step back leads to Home and not to /competitions.
    expect(new URL(page.url()).pathname).toBe('/competitions/category/101');

    await page.goBack();
    await expect(heading(app, 'Home')).toBeVisible();
    await expect(app.button('Menu')).toBeVisible();
    await expect(app.button('Back')).toHaveCount(0);

    await page.goForward();
    await expect(heading(app, 'Computer Science')).toBeVisible();
    await page.goForward();
    await expect(heading(app, 'Speed Programming')).toHaveCount(2);

    // The header's back button follows what is shown: two steps lead Home, where the menu is.
    await app.button('Back').click();
    await expect(heading(app, 'Computer Science')).toBeVisible();
    await app.button('Back').click();
    await expect(heading(app, 'Home')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await app.openMenu();
    await app.button('Announcements').click();
    await expect(heading(app, 'Announcements')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/announcements');
    await page.goBack();
    await expect(heading(app, 'Home')).toBeVisible();
    // The side menu knows that Announcements is no longer shown, so its entry opens it again.
    await app.openMenu();
    await app.button('Announcements').click();
    await expect(heading(app, 'Announcements')).toBeVisible();
    // Forward has to restore a section that was opened from the menu, and the menu must still lead
    // on to another section from there.
    await page.goBack();
    await page.goForward();
    await expect(heading(app, 'Announcements')).toBeVisible();
    await app.openMenu();
    await app.button('About Us').click();
    await expect(heading(app, 'About')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/about');
  });

  test('an unknown address opens Home', async ({ page }) => {
    const app = await openAt(page, '/no/such/place');
    await closeVideoIfShown(app);
    await expect(heading(app, 'Home')).toBeVisible();
    await expect(app.button('Computer Science')).toBeVisible();
  });

  test('My Competitions from an address asks for a login first, and with one shows the list', async ({
    page,
  }) => {
    let app = await openAt(page, '/my-competitions');
    await app.answerAlert('Login Required', 'Please Sign In or Sign Up!', 'Login');
    await logInFromLoginScreen(app);
    // After this login the app lands on Home, not on the list first asked for, so the address is
    // opened a second time below.
    await closeVideoIfShown(app);
    await expect(heading(app, 'Home')).toBeVisible();

    // The same page keeps its browser context, so the login survives this full load and the list
    // opens without asking.
    app = await openAt(page, '/my-competitions');
    await expect(heading(app, 'My Competition')).toBeVisible();
    await expect(app.text('You are not registered in any competition')).toBeVisible();
    // A count of zero would also hold on a page that has drawn nothing yet, so it is checked only
    // after the list's own text is seen.
    await expect(app.alert).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/my-competitions');
  });

  test('the ambassador tool from an address asks an ambassador to log in first, then opens', async ({
    page,
  }) => {
    const app = await openAt(page, '/ambassador');
    await expect(heading(app, 'Ambassdor Login')).toBeVisible();
    // The address changes along with the screen: /ambassador becomes /ambassador-login until the
    // login succeeds, and then /ambassador again.
    expect(new URL(page.url()).pathname).toBe('/ambassador-login');
    await app.fill({ Email: demo.ambassador.email, Password: demo.ambassador.password });
    await app.button('LOGIN').click();
    await expect(heading(app, 'Ambassdors')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/ambassador');

    // The ambassador's login has to outlast a reload as well, or the tool's address would lead
    // back to the login form.
    await page.reload();
    await expect(heading(app, 'Ambassdors')).toBeVisible();
  });
});
