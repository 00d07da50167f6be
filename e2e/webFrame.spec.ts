import type { Locator, Page } from '@playwright/test';

import { expect, test, type App } from './app';

const windows = [
  { width: 412, height: 860 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

// Kept with the test results, for a look by eye at each window size.
const look = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The box of a locator's element, in the page's pixels. */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on the page');
  return found;
}

/** The picture a React Native for Web image draws, with the size of the file it was drawn from. */
async function pictureSizes(image: Locator) {
  const drawn = await box(image);
  const natural = await image.locator('img').evaluate((element: HTMLImageElement) => ({
    width: element.naturalWidth,
    height: element.naturalHeight,
  }));
  return { drawn: drawn.width / drawn.height, natural: natural.width / natural.height };
}

async function openSection(app: App, entry: string) {
  await app.openMenu();
  await app.button(entry).click();
  await expect(app.page.locator('[aria-label="For Ambassadors"]')).not.toBeInViewport();
}

for (const size of windows)
  test.describe(`a ${size.width}×${size.height} window`, () => {
    test.use({ viewport: size });

    test('shows the login form, Home, the side menu and Sponsors in the app column', async ({
      app,
      page,
    }) => {
      const column = page.getByTestId('app-column');
      const { x, width, height } = await box(column);
      // Narrow windows are filled as on a phone; wider ones get the column, centred, full height.
      expect(width).toBe(Math.min(size.width, 600));
      expect(x).toBeCloseTo((size.width - width) / 2, 0);
      expect(height).toBe(size.height);

      await expect(app.button('LOGIN')).toBeVisible();
      await look(page, 'login');
      await app.button('Skip').click();
      await app.button('Close').click();
      await expect(app.text('TIME UNTIL TAVRIK')).toBeVisible();
      await expect(app.button('Sponsor 1')).toBeVisible();
      await look(page, 'home');

      await app.openMenu();
      const entry = page.locator('[aria-label="For Ambassadors"]');
      await expect(entry).toBeInViewport({ ratio: 1 });
      // The menu slides out within the column, not from the page's edge.
      await expect.poll(async () => (await box(entry)).x).toBeGreaterThanOrEqual(x);
      await look(page, 'menu');
      await app.button('Sponsors').click();
      await expect(page.locator('[aria-label="For Ambassadors"]')).not.toBeInViewport();

      // Two sponsor tiles side by side inside the column, square as laid out for the column's width.
      const first = await box(app.button('Sponsor 1'));
      const second = await box(app.button('Sponsor 2'));
      expect(first.width).toBeCloseTo(first.height, 0);
      expect(first.width).toBeCloseTo((width - 48) / 2, 0);
      expect(second.x + second.width).toBeLessThanOrEqual(x + width);
      await look(page, 'sponsors');
      await openSection(app, 'Home');
    });
  });

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("draws Home's tiles and the login picture in their own proportions", async ({ app, page }) => {
    const login = await pictureSizes(
      page.locator('div[role="img"][aria-label="Tavrik"]').filter({ visible: true }),
    );
    expect(login.drawn).toBeCloseTo(login.natural, 1);
    await app.button('Skip').click();
    await app.button('Close').click();
    for (const name of ['Computer Science', 'Gaming']) {
      const tile = await pictureSizes(app.button(name).locator(':scope > div').first());
      expect(tile.drawn).toBeCloseTo(tile.natural, 1);
    }
  });
});
