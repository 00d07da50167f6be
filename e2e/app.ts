import { expect, test as base, type Page } from '@playwright/test';

export { demo } from './demoServer';
export { expect };

/** The app as a person sees it: controls found by role and text. */
export class App {
  /** `base` is the demo server's address: the shared one unless a test starts its own. */
  constructor(
    readonly page: Page,
    readonly base = process.env.E2E_BASE_URL!,
  ) {}

  async open() {
    await this.page.goto(this.base);
  }

  // Screens beneath the one in front stay in the page, hidden: only what is shown counts.
  button(name: string) {
    return this.page.getByRole('button', { name, exact: true }).filter({ visible: true });
  }

  field(placeholder: string) {
    return this.page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
  }

  text(text: string) {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }

  get alert() {
    return this.page.getByRole('alertdialog');
  }

  async fill(fields: Record<string, string>) {
    for (const [placeholder, text] of Object.entries(fields)) await this.field(placeholder).fill(text);
  }

  /** Presses a button of the alert on screen, after checking its title and text. */
  async answerAlert(title: string, text: string, button = 'OK') {
    await expect(this.alert).toBeVisible();
    await expect(this.alert.getByText(title, { exact: true })).toBeVisible();
    await expect(this.alert.getByText(text, { exact: true })).toBeVisible();
    await this.alert.getByRole('button', { name: button, exact: true }).click();
    await expect(this.alert).toBeHidden();
  }

  async openMenu() {
    await this.button('Menu').click();
  }
}

/** Waits until the web build's service worker has installed and controls the page. */
export async function untilControlled(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done));
  });
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, use) => {
    const app = new App(page);
    await app.open();
    await use(app);
  },
});
