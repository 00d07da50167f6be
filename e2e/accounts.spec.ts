/*
 * Drives login, sign-up and logout through the forms, for participants and for ambassadors. Each
 * test takes the `app` fixture, which has already opened the base address in a browser context of
 * its own, so no test inherits another's session. What a test leaves on the server is not undone
 * here.
 */
import { demo, expect, test } from './app';

test.describe('accounts', () => {
  test('a cold start shows the login screen', async ({ app }) => {
    await expect(app.text('User Login')).toBeVisible();
    await expect(app.field('Email')).toBeVisible();
    await expect(app.field('Password')).toHaveAttribute('type', 'password');
    await expect(app.button('LOGIN')).toBeEnabled();
  });

  test('a wrong password shows the server message and leaves the form ready', async ({ app }) => {
    await app.fill({ Email: demo.participant.email, Password: 'not the password' });
    await app.button('LOGIN').click();
    await app.answerAlert('Error', 'The e-mail address or the password is not correct.');
    await expect(app.button('LOGIN')).toBeEnabled();
    await expect(app.field('Email')).toHaveValue(demo.participant.email);
  });

  test('a form with empty fields is refused before anything is sent', async ({ app }) => {
    await app.button('LOGIN').click();
    await app.answerAlert('Error', 'Fields are invalid!');
  });

  test('a new participant signs up and lands on Home', async ({ app }) => {
    await app.button("Don't have an account? Sign up now!").click();
    await app.fill({
      'Full name': 'Zara Iqbal',
      Email: `zara.${Date.now()}@nu.edu.pk`,
      'University/Institute Name': 'NUCES',
      'Phone Number': '0300-1234567',
      'CNIC (Optional)': '35202-1234567-1',
      Password: 'zara-secret',
      'Confirm Password': 'zara-secret',
    });
    await app.button('REGISTER').click();
    await expect(app.button('Menu')).toBeVisible();
    await app.openMenu();
    await expect(app.button('Logout')).toBeVisible();
  });

  test('a participant logs in, and logs out from the side menu', async ({ app }) => {
    // The address is typed in capitals, so the login has to accept it whatever its letter case.
    await app.fill({ Email: demo.participant.email.toUpperCase(), Password: demo.participant.password });
    await app.button('LOGIN').click();
    await expect(app.button('Menu')).toBeVisible();

    // A reload drops whatever the page held in memory, so Home can only come back from a login
    // kept in the browser.
    await app.page.reload();
    await expect(app.button('Menu')).toBeVisible();

    await app.openMenu();
    await app.button('Logout').click();
    await expect(app.text('User Login')).toBeVisible();
    await expect(app.field('Password')).toHaveValue('');

    // The same reload after the logout shows that the kept login is gone too, not just the screen.
    await app.page.reload();
    await expect(app.text('User Login')).toBeVisible();
  });

  test('an ambassador logs in from the side menu, and out again', async ({ app }) => {
    await app.button('Skip').click();
    await app.openMenu();
    await app.button('For Ambassadors').click();
    await expect(app.text('Ambassdor Login')).toBeVisible();

    // The spaces around the address, as a paste or a phone keyboard adds them, must not make the
    // login fail.
    await app.fill({ Email: ` ${demo.ambassador.email} `, Password: demo.ambassador.password });
    await app.button('LOGIN').click();
    await expect(app.text('Ambassdors')).toBeVisible();

    await app.openMenu();
    await app.button('Ambassador Logout').click();
    await expect(app.text('Ambassdor Login')).toBeVisible();
    // The login screen stayed mounted: the next person must not find the credentials in it.
    await expect(app.field('Email')).toHaveValue('');
    await expect(app.field('Password')).toHaveValue('');
    await app.button('Back').click();
    await app.openMenu();
    await expect(app.button('Ambassador Logout')).toHaveCount(0);
  });
});
