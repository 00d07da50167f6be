import type { Page } from '@playwright/test';

import { expect, test, type App } from './app';

/** A visitor without an account, past the sponsor video of the first start. */
async function enterAsVisitor(app: App) {
  await app.button('Skip').click();
  await app.button('Close').click();
  await expect(app.text('TIME UNTIL TAVRIK')).toBeVisible();
}

/** Opens a section from the side menu and waits until the menu has slid out of sight. */
async function openSection(app: App, entry: string) {
  await app.openMenu();
  await app.button(entry).click();
  await expect(app.page.locator('[aria-label="For Ambassadors"]')).not.toBeInViewport();
}

// Each screen passed is kept for a look by eye.
const look = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Drags with the mouse from the middle of a box, sideways by `dx`, in small moves as a hand would. */
async function drag(page: Page, box: { x: number; y: number; width: number; height: number }, dx: number) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + 10, { steps: 12 });
  await page.mouse.up();
}

test.describe('content', () => {
  test('the side menu leads to a category, its competitions, and one competition with its page', async ({
    app,
    page,
  }) => {
    await enterAsVisitor(app);
    await openSection(app, 'Competitions');
    for (const name of ['Computer Science', 'Electrical Engineering', 'General', 'Business', 'Gaming'])
      await expect(app.button(name)).toBeInViewport();
    await look(page, 'categories');

    await app.button('Electrical Engineering').click();
    await expect(app.button('Circuit Rush')).toBeVisible();
    await app.button('Back').click();
    await app.button('Computer Science').click();
    await expect(app.text('Computer Science')).toBeVisible();
    await expect(app.button('Speed Programming')).toBeVisible();
    await expect(app.button('Web Hackathon')).toBeVisible();
    await expect(app.button('Circuit Rush')).toHaveCount(0);
    await expect(app.text('Members Allowed: 2 - 4')).toBeVisible();
    await look(page, 'competitions');

    await app.button('Speed Programming').click();
    // The title bar's and the card's.
    await expect(
      app.page.getByRole('heading', { name: 'Speed Programming' }).filter({ visible: true }),
    ).toHaveCount(2);
    await expect(app.text('Members Allowed: 1 - 3')).toBeVisible();
    await expect(
      page.getByText(/^Teams of up to three get five hours/).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByRole('img', { name: 'Sponsor logo' }).filter({ visible: true })).toBeVisible();
    await look(page, 'competition');

    // The event site is out of reach here: answer for it, so that the new window shows where it went.
    await page
      .context()
      .route('https://tavrik.example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Speed Programming</title>' }),
      );
    const opened = page.waitForEvent('popup');
    await app.button('Read More').click();
    const site = await opened;
    await expect(site).toHaveURL('https://tavrik.example.com/competitions/speed-programming');
    await site.close();

    // Capture The Flag has no sponsor: no logo in its head.
    await app.button('Back').click();
    await app.button('Capture The Flag').click();
    await expect(app.text('Members Allowed: 2 - 3')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Sponsor logo' }).filter({ visible: true })).toHaveCount(0);
  });

  test('the announcements, every one of them', async ({ app, page }) => {
    await enterAsVisitor(app);
    await openSection(app, 'Announcements');
    await expect(app.text('Registrations are open')).toBeVisible();
    await look(page, 'announcements');
    // The demo back end has twelve: all of them show, not only the ten that the device keeps (and the
    // title bar's heading).
    await expect(page.getByRole('heading').filter({ visible: true })).toHaveCount(13);
  });

  test('the ambassador directory: a search, then the ambassadors of the university found', async ({
    app,
    page,
  }) => {
    await enterAsVisitor(app);
    await openSection(app, 'Ambassadors');
    await expect(app.text('Universities')).toBeVisible();
    const lums = page.getByRole('button', { name: /^Lahore University of Management Sciences/ });
    await expect(lums).toBeVisible();
    await look(page, 'universities');

    // Small letters find the capitals; a bracket is only a bracket.
    await app.field('Search').fill('ned univ');
    await expect(lums).toHaveCount(0);
    const ned = page.getByRole('button', { name: /^NED University of Engineering and Technology, Karachi/ });
    await expect(ned).toBeVisible();
    await app.field('Search').fill('(');
    await expect(app.text('Ambassador from any university is not available')).toBeVisible();
    await app.field('Search').fill('NED');
    await look(page, 'universities-search');

    await ned.click();
    await expect(app.text('Ambassdors')).toBeVisible();
    for (const name of ['Sana Qureshi', 'Usman Khan', 'Mariam Siddiqui'])
      await expect(app.text(name)).toBeVisible();
    await expect(app.text('Hamza Tariq')).toHaveCount(0);
    await expect(app.field('Search')).toHaveValue('');
    await look(page, 'ambassadors');
  });

  test('how to pay, and the About deck thrown card by card with the mouse', async ({ app, page }) => {
    await enterAsVisitor(app);
    await openSection(app, 'How To Pay');
    for (const title of [
      'Payment to Ambassador',
      'Payment via easy paisa (Recommended for outstation participants)',
      'Payment through bank account',
    ])
      await expect(app.text(title)).toBeVisible();
    await look(page, 'howtopay');

    await openSection(app, 'About Us');
    await expect(app.text('About')).toBeVisible();
    const card = page.getByTestId('swipe-deck-card').filter({ visible: true });
    await expect(card.getByText('Developer One', { exact: true })).toBeVisible();
    await look(page, 'about');

    // The card grows in as the deck opens: its place is where it comes to rest.
    let last: Awaited<ReturnType<typeof card.boundingBox>> = null;
    await expect
      .poll(async () => {
        const box = await card.boundingBox();
        const still = !!box && !!last && Math.abs(box.x - last.x) < 1 && Math.abs(box.width - last.width) < 1;
        last = box;
        return still;
      })
      .toBe(true);
    const home = last!;
    // A short drag is not a throw: the same card springs back to its place (a thrown one would come
    // back there only as the next card).
    await drag(page, home, 80);
    const shown = async () => {
      const x = (await card.boundingBox())?.x ?? Infinity;
      return {
        inPlace: Math.abs(x - home.x) < 2,
        photo: await card.getByRole('img').first().getAttribute('aria-label'),
      };
    };
    await expect.poll(shown).toEqual({ inPlace: true, photo: 'Photo of Developer One' });

    for (const [dx, next] of [
      [-200, 'Developer Two'],
      [200, 'Developer Three'],
      [-200, 'Developer One'],
    ] as const) {
      await drag(page, (await card.boundingBox())!, dx);
      await expect(card.getByText(next, { exact: true })).toBeInViewport({ ratio: 1 });
    }
    await look(page, 'about-looped');
  });
});
