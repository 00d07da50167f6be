import type { Locator, Page } from '@playwright/test';

import { expect, test, type App } from './app';
import { registerTeam, signUp } from './teams';

const categories = ['Computer Science', 'Electrical Engineering', 'General', 'Business', 'Gaming'];

/** Opens a section from the side menu and waits until the menu has slid out of sight. */
async function openSection(app: App, entry: string) {
  await app.openMenu();
  await app.button(entry).click();
  await expect(app.page.locator('[aria-label="For Ambassadors"]')).not.toBeInViewport();
}

const look = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** What each screen shows from the first visit; the same must come back from the device. */
function screens(app: App, teamCode: string) {
  const { page } = app;
  return {
    home: [
      app.text('TIME UNTIL TAVRIK'),
      ...categories.map((name) => app.button(name)),
      page.getByRole('heading', { name: 'Sponsors' }),
      app.button('Sponsor 1'),
    ],
    categories: categories.map((name) => app.button(name)),
    competitions: [
      app.button('Speed Programming'),
      app.button('Web Hackathon'),
      app.text('Members Allowed: 1 - 3'),
    ],
    sponsors: [app.button('Sponsor 1'), app.button('Sponsor 3')],
    announcements: [app.text('Registrations are open'), app.text('Early bird promo code')],
    universities: [
      page.getByRole('button', { name: /^National University of Computer and Emerging Sciences, Lahore/ }),
      page.getByRole('button', { name: /^NED University of Engineering and Technology, Karachi/ }),
    ],
    myCompetitions: [app.text(`Team Code: ${teamCode}`), app.text('Web Hackathon - Null Pointers')],
  } satisfies Record<string, Locator[]>;
}

const expectNoSpinner = (app: App) =>
  expect(app.page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true })).toHaveCount(0);

async function expectShown(content: Locator[]) {
  for (const item of content) await expect(item).toBeVisible();
}

/** The failed request's alert, answered; then the cached content, and no spinner over it. */
async function expectCachedAfterError(app: App, content: Locator[]) {
  // Chromium's message for a request that never reached the server.
  await app.answerAlert('Error', 'Failed to fetch');
  await expectShown(content);
  await expectNoSpinner(app);
}

test('after one visit online, a restart without the API shows every list from the device', async ({
  app,
}) => {
  test.setTimeout(90_000);
  const { page } = app;

  const participant = await signUp(app, 'Omar Farooq');
  const code = await registerTeam(app, participant);
  // From the invoice back to the team builder, which has the menu.
  await app.button('Back').click();
  const seen = screens(app, code);

  await openSection(app, 'Home');
  await expectShown(seen.home);
  await openSection(app, 'Competitions');
  await expectShown(seen.categories);
  await app.button('Computer Science').click();
  await expectShown(seen.competitions);
  await app.button('Back').click();
  await openSection(app, 'Sponsors');
  await expectShown(seen.sponsors);
  await openSection(app, 'Announcements');
  await expectShown(seen.announcements);
  await openSection(app, 'Ambassadors');
  await expectShown(seen.universities);
  await openSection(app, 'My Competitions');
  await expectShown(seen.myCompetitions);

  // The page still comes from the demo server; its API and the catalogue are out of reach.
  await page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));
  // A new start at the app's own address: a reload would open the screen shown.
  await app.open();

  await expectCachedAfterError(app, seen.home);
  await look(page, 'home');
  await openSection(app, 'Competitions');
  await expectCachedAfterError(app, seen.categories);
  await app.button('Computer Science').click();
  await expectCachedAfterError(app, seen.competitions);
  await look(page, 'competitions');

  // A category never opened has nothing on the device: an empty list, never the one seen last.
  await app.button('Back').click();
  await app.button('Electrical Engineering').click();
  await app.answerAlert('Error', 'Failed to fetch');
  await expect(app.button('Speed Programming')).toHaveCount(0);
  await expectNoSpinner(app);
  await app.button('Back').click();

  await openSection(app, 'Sponsors');
  await expectCachedAfterError(app, seen.sponsors);
  await look(page, 'sponsors');
  await openSection(app, 'Announcements');
  await expectCachedAfterError(app, seen.announcements);
  await look(page, 'announcements');
  await openSection(app, 'Ambassadors');
  await expectCachedAfterError(app, seen.universities);
  await look(page, 'universities');
  await openSection(app, 'My Competitions');
  await expectCachedAfterError(app, seen.myCompetitions);
  await look(page, 'mycompetitions');
});

test('a first start without the API says that nothing could be loaded, and "Try again" loads it', async ({
  app,
}) => {
  const { page } = app;
  let reachable = false;
  await page.route('**/wp-json/**', (route) =>
    reachable ? route.continue() : route.abort('internetdisconnected'),
  );
  await page.reload();
  await app.button('Skip').click();

  await app.answerAlert('Error', 'Failed to fetch');
  const failure = app.text('Nothing could be loaded. Check the connection and try again.');
  await expect(failure).toBeVisible();
  await expectNoSpinner(app);
  await look(page, 'home-unavailable');

  await openSection(app, 'Announcements');
  await app.answerAlert('Error', 'Failed to fetch');
  await expect(failure).toBeVisible();
  await expect(app.text('No Annoucements')).toHaveCount(0);

  reachable = true;
  await app.button('Try again').click();
  await expect(app.text('Registrations are open')).toBeVisible();
  await openSection(app, 'Home');
  await app.button('Try again').click();
  // The first answer of a first start opens the sponsor video.
  await app.button('Close').click();
  for (const name of categories) await expect(app.button(name)).toBeVisible();
  await expectNoSpinner(app);
});
