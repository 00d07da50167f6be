import { demo, expect, test, type App } from './app';

const categories = ['Computer Science', 'Electrical Engineering', 'General', 'Business', 'Gaming'];

async function logIn(app: App) {
  await app.fill({ Email: demo.participant.email, Password: demo.participant.password });
  await app.button('LOGIN').click();
  // A first start opens the sponsor video over Home, perhaps before Home's own header has shown: close
  // it first, since waiting for the header would wait for the end of the video.
  await app.button('Close').click();
  await expect(app.button('Menu')).toBeVisible();
}

async function expectHome(app: App) {
  await expect(app.text('TIME UNTIL TAVRIK')).toBeVisible();
  for (const name of categories) await expect(app.button(name)).toBeVisible();
  await expect(app.page.getByRole('heading', { name: 'Sponsors' })).toBeVisible();
  await expect(app.button('Sponsor 1')).toBeVisible();
}

test.describe('home', () => {
  test('a first start plays a sponsor video that closes, then shows the countdown, tiles and sponsors', async ({
    app,
  }) => {
    await logIn(app);
    await expectHome(app);

    // The next start is the same day: no video, straight to Home with the stored login.
    await app.page.reload();
    await expectHome(app);
    await expect(app.button('Close')).toHaveCount(0);

    await app.openMenu();
    await app.button('Sponsors').click();
    await expect(app.button('Sponsor 3')).toBeVisible();
  });

  test('a start without the API shows what the last visit left, with the error', async ({ app }) => {
    await logIn(app);
    await expectHome(app);
    await app.openMenu();
    await app.button('Sponsors').click();
    await expect(app.button('Sponsor 3')).toBeVisible();

    // The page still comes from the demo server; only its API is out of reach.
    await app.page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));
    // A new start at the app's own address: a reload would open the screen shown.
    await app.open();
    await expect(app.alert.getByText('Error', { exact: true })).toBeVisible();
    await app.alert.getByRole('button', { name: 'OK' }).click();
    await expectHome(app);

    await app.openMenu();
    await app.button('Sponsors').click();
    await expect(app.alert.getByText('Error', { exact: true })).toBeVisible();
    await app.alert.getByRole('button', { name: 'OK' }).click();
    await expect(app.button('Sponsor 3')).toBeVisible();
  });

  test("a start with Home's device copy draws Home with its tiles first, never an empty Home or the splash", async ({
    app,
  }) => {
    await logIn(app);
    await expectHome(app);
    // What the page shows the first time any text stands in it.
    await app.page.addInitScript(() => {
      const first: string[] = [];
      (window as unknown as { firstDrawn: string[] }).firstDrawn = first;
      const observer = new MutationObserver(() => {
        const text = document.body?.innerText.trim() ?? '';
        if (!text) return;
        const tile = document.querySelector('[aria-label="Computer Science"]');
        first.push(text.includes('TIME UNTIL TAVRIK') && tile ? 'Home with its tiles' : text.slice(0, 80));
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
    await app.open();
    await expectHome(app);
    expect(await app.page.evaluate(() => (window as unknown as { firstDrawn: string[] }).firstDrawn)).toEqual(
      ['Home with its tiles'],
    );
  });
});
