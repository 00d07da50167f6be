import type { Browser, Page } from '@playwright/test';

import { App, demo, expect, test } from './app';
import { demoAccounts, webDir } from './demoServer';
import { launchDemoServer, type DemoServer } from './launch';
import { ambassadorApp, openMyCompetitions, registerTeam, signUp } from './teams';

// The console changes what every app sees (registration closes): it runs on a demo server of its own.
let server: DemoServer;
test.beforeAll(async () => {
  server = await launchDemoServer(webDir, { ...demoAccounts, DEMO_AUTH_PER_SECOND: '100' });
});
test.afterAll(() => server?.stop());

const laptop = { width: 1280, height: 800 };
const phone = { width: 412, height: 860 };

/** The organiser at the console, found by labels and roles as a person finds them. */
class Console {
  constructor(readonly page: Page) {}

  goto(path: string) {
    return this.page.goto(`${server.url}/admin${path}`);
  }

  field(label: string) {
    return this.page.getByLabel(label, { exact: true });
  }

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  link(name: string) {
    return this.page.getByRole('link', { name, exact: true });
  }

  async logIn() {
    await this.goto('/login');
    await this.field('E-mail').fill(demo.organiser.email);
    await this.field('Password').fill(demo.organiser.password);
    await this.button('Log in').click();
    await expect(this.button('Log out')).toBeVisible();
  }
}

/** The page on screen at both sizes, kept with the test results; on a phone nothing may be wider than it. */
async function look(page: Page, name: string) {
  for (const [size, viewport] of Object.entries({ phone, laptop })) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: test.info().outputPath(`${size}-${name}.png`), fullPage: true });
  }
  await page.setViewportSize(phone);
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  await page.setViewportSize(laptop);
  expect(overflow, `${name}: wider than a phone`).toBeLessThanOrEqual(0);
}

async function openConsole(browser: Browser, viewport = laptop) {
  const context = await browser.newContext({ viewport });
  const organiser = new Console(await context.newPage());
  return { organiser, close: () => context.close() };
}

/** The participant's phone: the app on the console's server, at phone size. */
async function openApp(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const app = new App(await context.newPage(), server.url);
  await app.open();
  return { app, close: () => context.close() };
}

test('an organiser runs the event from the console while the app follows each change', async ({
  browser,
}) => {
  // Two people's whole afternoon: sign-up, a team, three payment changes, a closed registration.
  test.setTimeout(120_000);
  const { organiser, close: closeConsole } = await openConsole(browser);
  const { app, close: closeApp } = await openApp(browser);
  await organiser.logIn();

  await organiser.link('Announcements').click();
  await organiser.field('Title').fill('Hall 3 opens at nine');
  await organiser.field('Description').fill('Bring your student card to the front desk.');
  await organiser.button('Publish').click();
  await expect(organiser.page.getByRole('heading', { name: 'Hall 3 opens at nine' })).toBeVisible();

  const participant = await signUp(app, 'Sana Javed');
  await app.openMenu();
  await app.button('Announcements').click();
  await expect(app.text('Hall 3 opens at nine')).toBeVisible();
  await expect(app.text('Bring your student card to the front desk.')).toBeVisible();

  const code = await registerTeam(app, participant);

  // The organiser finds the team by its code and takes the fee at the desk.
  await organiser.link('Registrations').click();
  await organiser.field('Search').fill(code);
  await organiser.button('Show').click();
  await look(organiser.page, 'registrations-found');
  await organiser.link(code).click();
  await expect(organiser.page.getByText('Unpaid', { exact: true }).first()).toBeVisible();
  await organiser.field('Reason').fill('Paid in cash at the front desk');
  await organiser.button('Mark paid').click();
  await expect(organiser.button('Mark unpaid')).toBeVisible();
  await look(organiser.page, 'team-paid');

  await app.page.reload();
  await openMyCompetitions(app);
  await expect(app.text(`Team Code: ${code}`)).toBeVisible();
  await expect(app.text('PAID')).toBeVisible();

  // A mistake: the cash went to an ambassador, who confirms it in the app.
  await organiser.field('Reason').fill('Entered by mistake: the ambassador took the cash');
  await organiser.button('Mark unpaid').click();
  await expect(organiser.button('Mark paid')).toBeVisible();
  const ambassador = await ambassadorApp(browser, server.url);
  await ambassador.app.fill({ 'Team Code': code });
  await ambassador.app.button('GET').click();
  await ambassador.app.button('CONFIRM PAYMENT').click();
  await ambassador.app.page
    .getByRole('alertdialog', { name: 'Confirm Payment' })
    .getByRole('button', { name: 'Yes', exact: true })
    .click();
  await ambassador.app.answerAlert('Success', 'Payment is verified!');
  await ambassador.close();

  await organiser.link('Money').click();
  const ambassadorRow = organiser.page.getByRole('row').filter({ hasText: 'Demo Ambassador' }).first();
  await expect(ambassadorRow.getByRole('cell')).toHaveText([/^Demo Ambassador/, '1', '1,800']);
  const log = organiser.page.getByRole('row').filter({ hasText: code });
  await expect(log).toHaveCount(3);
  await expect(log.filter({ hasText: 'Paid in cash at the front desk' })).toHaveCount(1);
  await expect(log.filter({ hasText: 'Entered by mistake' })).toHaveCount(1);
  await look(organiser.page, 'money');

  // Registration closes: the app says so at its next start.
  await organiser.link('Event').click();
  await organiser.field('Registration open').uncheck();
  await organiser.button('Save').click();
  await expect(organiser.page.getByRole('status')).toBeVisible();
  // A new start at the app's own address: a reload would open the screen shown.
  await app.open();
  await app.openMenu();
  await app.button('Register Now!').click();
  await app.answerAlert('Regitration Off', 'Registration period is currently not active');

  await closeApp();
  await closeConsole();
});

// Every page of the console, as the organiser sees it on a laptop and on a phone.
const pages = [
  'login',
  'event',
  'announcements',
  'categories',
  'competitions',
  'sponsors',
  'universities',
  'ambassador-accounts',
  'promo-codes',
  'registrations',
  'money',
  'organisers',
];

for (const [size, viewport] of Object.entries({ laptop, phone }))
  test(`every console page reads on a ${size}: labelled fields, one heading, nothing wider than the window`, async ({
    browser,
  }) => {
    const { organiser, close } = await openConsole(browser, viewport);
    const { page } = organiser;
    for (const name of pages) {
      if (name === 'login') await organiser.goto('/login');
      else {
        if (name === 'event') await organiser.logIn();
        await organiser.goto(`/${name}`);
      }
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      const unlabelled = await page
        .locator('input:not([type=hidden]), select, textarea')
        .evaluateAll((fields) =>
          fields
            .filter((f) => (f as HTMLInputElement).labels?.length === 0 && !f.getAttribute('aria-label'))
            .map((f) => f.getAttribute('name')),
        );
      expect(unlabelled, `${name}: fields without a label`).toEqual([]);
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow, `${name}: wider than the window`).toBeLessThanOrEqual(0);
      await page.screenshot({ path: test.info().outputPath(`${size}-${name}.png`), fullPage: true });
    }
    // Keyboard use: the first control takes the focus, and it is drawn.
    await page.keyboard.press('Tab');
    const outline = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(outline).not.toBe('none');
    await close();
  });
