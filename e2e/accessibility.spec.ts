import type { Page } from '@playwright/test';

import { demo, expect, test, type App } from './app';

async function logIn(app: App) {
  await app.fill({ Email: demo.participant.email, Password: demo.participant.password });
  await app.button('LOGIN').click();
  await expect(app.button('Menu')).toBeVisible();
  await app.button('Close').click();
}

/** Where the keyboard's focus is, and what it is called. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const box = element?.getBoundingClientRect();
    return { x: box?.x ?? -1, label: element?.getAttribute('aria-label') ?? element?.textContent ?? '' };
  });

test.describe('accessibility', () => {
  test('the closed side menu is out of the tab order and the accessibility tree', async ({ app, page }) => {
    await logIn(app);
    await expect(page.getByRole('button', { name: 'Announcements' })).toHaveCount(0);

    await page.keyboard.press('Tab');
    const first = await focused(page);
    expect(first.x).toBeGreaterThanOrEqual(0);
    expect(first.label).toBe('Menu');

    await app.openMenu();
    await expect(page.getByRole('button', { name: 'Announcements' })).toBeInViewport();
  });

  test('at a large zoom the side menu keeps its labels and chevrons on screen', async ({ app, page }) => {
    await logIn(app);
    // 200% zoom of a phone-sized window leaves about 200 points of width.
    await page.setViewportSize({ width: 206, height: 420 });
    await app.openMenu();
    for (const name of ['Announcements', 'Ambassadors', 'For Ambassadors']) {
      const row = page.getByRole('button', { name, exact: true });
      await row.scrollIntoViewIfNeeded();
      await expect(row).toBeInViewport({ ratio: 1 });
      // The label and the chevron lie inside the row, and nothing is cut off inside them.
      const clipped = await row.evaluate((element) => {
        const edge = element.getBoundingClientRect().right;
        return [...element.querySelectorAll('*')].some(
          (part) => part.getBoundingClientRect().right > edge + 1 || part.scrollWidth > part.clientWidth + 1,
        );
      });
      expect(clipped, `${name} is clipped`).toBe(false);
    }
  });
});
