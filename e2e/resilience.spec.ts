/*
 * Answers a login with a huge error text and checks that the alert can still be closed and the
 * typed e-mail survives.
 */
import { expect, test } from './app';

test.describe('bad answers', () => {
  test('a very long error text scrolls inside the alert, its button in view', async ({ app }) => {
    // 38 characters times 260 make 9880, far more than the screen holds.
    const message = 'The server could not take this login. '.repeat(260);
    await app.page.route('**/wp-json/**/login', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 'x', message }) }),
    );
    await app.fill({ Email: 'someone@tavrik.example.com', Password: 'secret-pass' });
    await app.button('LOGIN').click();

    const ok = app.alert.getByRole('button', { name: 'OK', exact: true });
    // Ratio 1 demands the whole button, not just an edge.
    await expect(ok).toBeInViewport({ ratio: 1 });
    await ok.click();
    await expect(app.alert).toBeHidden();
    // Nothing typed is lost.
    await expect(app.field('Email')).toHaveValue('someone@tavrik.example.com');
  });
});
