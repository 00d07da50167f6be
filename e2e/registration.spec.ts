import { expect, test } from './app';
import { openMyCompetitions, registerTeam, signUp } from './teams';

test.describe('registration', () => {
  test('a participant registers a team of two, sees its invoice, and finds it unpaid in My Competitions', async ({
    app,
  }) => {
    const participant = await signUp(app, 'Zara Iqbal');
    const code = await registerTeam(app, participant, { promo: 'tavrik10' });
    expect(code).toMatch(/^TV-[A-Z0-9]{6}$/);

    // Web Hackathon costs 2000 with 200 off; the promo code takes 300 more; nobody asked for a hotel.
    for (const [title, value] of [
      ['Competition Charges', '2000'],
      ['Accomdation Charges', '0'],
      ['Discount', '200'],
      ['Promo Discount', '300'],
      ['Total', '1500'],
    ]) {
      // Each figure stands in the row of its title.
      await expect(app.text(title).locator('..')).toHaveText(`${title}${value}`);
    }
    await expect(app.text('Invoice')).toBeVisible();

    await app.button('How To Pay').click();
    await expect(app.text('Payment to Ambassador')).toBeVisible();

    await openMyCompetitions(app);
    await expect(app.text(`Team Code: ${code}`)).toBeVisible();
    await expect(app.text('Web Hackathon - Null Pointers')).toBeVisible();
    await expect(app.text('UNPAID')).toBeVisible();
  });

  test('the team builder scrolls down to ADD and Next under a header that stays', async ({ app, page }) => {
    await signUp(app, 'Sara Khan');
    await app.openMenu();
    await app.button('Register Now!').click();
    await expect(app.button('Register Now!')).toHaveCount(0);
    await expect(app.text('Speed Programming')).toBeVisible();

    // A person scrolls with the wheel or a finger: no control takes the focus and pulls the form along.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 2000);
    await expect(app.button('Next')).toBeInViewport();
    await expect(app.button('ADD')).toBeInViewport();
    await expect(app.text('Registration')).toBeInViewport();
  });
});
