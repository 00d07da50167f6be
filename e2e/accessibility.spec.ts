import type { Page } from '@playwright/test';

import { demo, expect, test, type App } from './app';

async function logIn(app: App) {
  // The sponsor video of the first start never loads, so that it cannot end and leave before it is closed.
  await app.page.route('**/media/videos/**', () => {});
  await app.fill({ Email: demo.participant.email, Password: demo.participant.password });
  await app.button('LOGIN').click();
  // A first start always opens the video, over Home.
  await app.button('Close').click();
  await expect(app.button('Menu')).toBeVisible();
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

/** Roles of what a person can operate; anything else that takes the focus needs a reason. */
const controlRoles = ['button', 'textbox', 'searchbox', 'combobox', 'slider'] as const;

async function fromMenu(app: App, entry: string) {
  await app.openMenu();
  await app.button(entry).click();
}

async function toTeamBuilder(app: App) {
  await fromMenu(app, 'Register Now!');
  await expect(app.text('Speed Programming')).toBeVisible();
}

async function toConfirmation(app: App) {
  await toTeamBuilder(app);
  await app.button('ADD').click();
  await app.alert.getByRole('button', { name: 'OK', exact: true }).click();
  await app.button('Next').click();
  await expect(app.field('Team Name')).toBeVisible();
}

type Screen = {
  name: string;
  /** From the screen after the login (Home, or the login screen itself for a visitor). */
  reach: (app: App) => Promise<void>;
  visitor?: boolean;
  /** Pictures that must be named for a screen reader. */
  pictures?: string[];
  /** The screen's slider is moved with the arrow keys. */
  slide?: boolean;
  /** A button pressed from the keyboard, and what must follow. */
  press?: { button: string; key: 'Enter' | ' '; then: (app: App) => Promise<void> };
};

const screens: Screen[] = [
  {
    name: 'Login',
    visitor: true,
    reach: async () => {},
    pictures: ['Tavrik'],
    press: {
      button: 'Show Pass',
      key: ' ',
      then: (app) => expect(app.field('Password')).not.toHaveAttribute('type', 'password'),
    },
  },
  {
    name: 'Sign-up',
    visitor: true,
    reach: (app) => app.button("Don't have an account? Sign up now!").click(),
    press: {
      button: 'Already have an account? Sign in now!',
      key: 'Enter',
      then: (app) => expect(app.page.getByRole('heading', { name: 'User Login' })).toBeVisible(),
    },
  },
  {
    name: 'Video',
    visitor: true,
    // Paused from the keyboard first, so that the video cannot end and leave during the walk.
    reach: async (app) => {
      await app.fill({ Email: demo.participant.email, Password: demo.participant.password });
      await app.button('LOGIN').click();
      await app.button('Pause').press(' ');
      await expect(app.button('Play')).toBeVisible();
    },
    // The arrow keys move the slider; the position plays on from there.
    slide: true,
  },
  {
    name: 'Home',
    reach: async (app) => expect(app.text('TIME UNTIL TAVRIK')).toBeVisible(),
    pictures: ['Sponsor 1'],
    press: {
      button: 'Computer Science',
      key: 'Enter',
      then: (app) => expect(app.button('Speed Programming')).toBeVisible(),
    },
  },
  { name: 'Competitions', reach: (app) => fromMenu(app, 'Competitions') },
  {
    name: 'A category',
    reach: (app) => app.button('Computer Science').click(),
    pictures: ['Speed Programming', 'Web Hackathon'],
    press: { button: 'Back', key: ' ', then: (app) => expect(app.button('Menu')).toBeVisible() },
  },
  {
    name: 'A competition',
    reach: async (app) => {
      await app.button('Computer Science').click();
      await app.button('Speed Programming').click();
    },
    pictures: ['Speed Programming', 'Sponsor logo'],
  },
  { name: 'Sponsors', reach: (app) => fromMenu(app, 'Sponsors'), pictures: ['Sponsor 8'] },
  { name: 'My Competitions', reach: (app) => fromMenu(app, 'My Competitions') },
  {
    name: 'Universities',
    reach: (app) => fromMenu(app, 'Ambassadors'),
    press: {
      button: 'NED University of Engineering and Technology, Karachi',
      key: 'Enter',
      then: (app) => expect(app.text('Ambassdors')).toBeVisible(),
    },
  },
  {
    name: 'Ambassadors',
    reach: async (app) => {
      await fromMenu(app, 'Ambassadors');
      await app.button('NED University of Engineering and Technology, Karachi').click();
    },
  },
  { name: 'Announcements', reach: (app) => fromMenu(app, 'Announcements') },
  { name: 'How To Pay', reach: (app) => fromMenu(app, 'How To Pay') },
  { name: 'About Us', reach: (app) => fromMenu(app, 'About Us'), pictures: ['Photo of Developer One'] },
  { name: 'Team builder', reach: toTeamBuilder },
  { name: 'Confirmation', reach: toConfirmation },
  {
    name: 'Invoice',
    reach: async (app) => {
      await toConfirmation(app);
      await app.fill({ 'Team Name': 'Screen Readers' });
      await app.button('REGISTER').click();
      await expect(app.page.getByRole('heading', { name: /^Team Code: / })).toBeVisible();
    },
    press: {
      button: 'How To Pay',
      key: 'Enter',
      then: (app) => expect(app.text('Payment to Ambassador')).toBeVisible(),
    },
  },
  { name: 'Ambassador login', reach: (app) => fromMenu(app, 'For Ambassadors'), pictures: ['Tavrik'] },
  {
    name: 'Ambassador tool',
    reach: async (app) => {
      await fromMenu(app, 'For Ambassadors');
      await app.fill({ Email: demo.ambassador.email, Password: demo.ambassador.password });
      await app.button('LOGIN').click();
      await expect(app.text('Ambassdors')).toBeVisible();
    },
  },
];

/** The controls that the accessibility tree offers on screen, each marked so that the Tab walk can name it. */
async function markControls(page: Page): Promise<string[]> {
  const marked: string[] = [];
  for (const role of controlRoles) {
    for (const control of await page.getByRole(role).filter({ visible: true }).all()) {
      const mark = `${role}-${marked.length}`;
      await control.evaluate((element, value) => element.setAttribute('data-walk', value), mark);
      marked.push(mark);
    }
  }
  return marked;
}

type Stop = {
  mark: string | null;
  role: string;
  name: string;
  left: number;
  right: number;
  scroller: boolean;
};

/** Tabs through the page once round, recording every stop. */
async function tabWalk(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      if (element === document.body) return null;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        mark: element.getAttribute('data-walk'),
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        name: element.getAttribute('aria-label') ?? '',
        left: box.left,
        right: box.right,
        // Browsers let the keyboard into a scrolling area that holds nothing focusable, to scroll it.
        scroller: /auto|scroll/.test(style.overflowY) && element.scrollHeight > element.clientHeight,
      };
    });
    if (!stop) continue;
    if (stops.some((seen) => seen.mark === stop.mark && seen.name === stop.name && seen.role === stop.role)) {
      break;
    }
    stops.push(stop);
  }
  return stops;
}

/** Every text's font size (and line height) times factor, as a large system font would. */
async function scaleText(page: Page, factor: number) {
  await page.evaluate((by) => {
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"], input, select, textarea')];
    const sizes = texts.map((element) => {
      const style = getComputedStyle(element);
      return { size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    });
    texts.forEach((element, i) => {
      element.style.fontSize = `${sizes[i].size * by}px`;
      if (!Number.isNaN(sizes[i].line)) element.style.lineHeight = `${sizes[i].line * by}px`;
    });
  }, factor);
}

/** Texts on screen that stick out of a box that holds them, and are cut off or run over what follows. */
async function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visible = (element: Element) =>
      element.checkVisibility() && element.closest('[aria-hidden="true"], [inert]') === null;
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"], input')].filter(
      (element) =>
        visible(element) && (element.textContent || (element as HTMLInputElement).value || '').trim(),
    );
    for (const text of texts) {
      const own = text.getBoundingClientRect();
      for (let box = text.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (/auto|scroll/.test(style.overflowY)) break;
        const outer = box.getBoundingClientRect();
        if (own.bottom > outer.bottom + 1 || own.top < outer.top - 1) {
          found.push(
            `${(text.textContent || (text as HTMLInputElement).value).slice(0, 40)} in ${box.className.slice(0, 60)} (${Math.round(outer.height)})`,
          );
          break;
        }
      }
    }
    return found;
  });
}

const unnamed = (role: string) => new RegExp(`^\\s*- ${role}(:|\\s*\\[|\\s*$)`, 'm');

test.describe('every screen', () => {
  for (const screen of screens) {
    test(`${screen.name}: reachable by keyboard, named, and readable with a large font`, async ({
      app,
      page,
    }) => {
      if (!screen.visitor) await logIn(app);
      await screen.reach(app);
      // Whatever the screen loads is in.
      await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);

      // Every control and picture in the accessibility tree has a name; a picture without one is hidden.
      const tree = await page.locator('body').ariaSnapshot();
      for (const role of [...controlRoles, 'img'])
        expect(tree, `an unnamed ${role}`).not.toMatch(unnamed(role));
      for (const name of screen.pictures ?? []) {
        await expect(
          page.getByRole('img', { name, exact: true }).filter({ visible: true }).first(),
        ).toBeAttached();
      }

      // A button is called by what it shows first: its label, or a card's title.
      const misnamed = await page
        .getByRole('button')
        .filter({ visible: true })
        .evaluateAll((buttons) =>
          buttons.flatMap((button) => {
            const name = button.getAttribute('aria-label') ?? '';
            const shown = [...button.querySelectorAll('[dir="auto"]')]
              // Icons are glyphs of the private use area.
              .map((text) => (text.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim())
              .find((text) => text !== '');
            return shown === undefined || name.includes(shown) ? [] : [`${name} shows ${shown}`];
          }),
        );
      expect(misnamed).toEqual([]);

      // Tab reaches every control, on screen, and stops nowhere nameless.
      const controls = await markControls(page);
      const stops = await tabWalk(page);
      const width = page.viewportSize()!.width;
      for (const stop of stops) {
        expect(stop.left, `${stop.name} off screen`).toBeGreaterThanOrEqual(0);
        expect(stop.right, `${stop.name} off screen`).toBeLessThanOrEqual(width + 1);
        if (!stop.scroller)
          expect(stop.mark, `a tab stop outside the tree: ${stop.role} ${stop.name}`).not.toBeNull();
      }
      expect(controls.filter((mark) => !stops.some((stop) => stop.mark === mark))).toEqual([]);

      // Twice the font size: rows grow, no text is cut off.
      await scaleText(page, 2);
      expect(await overflowingTexts(page)).toEqual([]);
      await scaleText(page, 0.5);

      if (screen.slide) {
        const slider = page.getByRole('slider');
        const at = async () => Number(await slider.getAttribute('aria-valuenow'));
        const before = await at();
        await slider.press('ArrowRight');
        await expect.poll(at).toBeGreaterThanOrEqual(before + 10);
      }
      if (screen.press) {
        await app.button(screen.press.button).press(screen.press.key);
        await screen.press.then(app);
      }
    });
  }
});
