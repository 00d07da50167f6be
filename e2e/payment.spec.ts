import { expect, test } from './app';
import { ambassadorApp, openMyCompetitions, registerTeam, signUp } from './teams';

test.describe('payment', () => {
  test('an ambassador confirms the payment of a team looked up by its code, and the participant sees it paid', async ({
    app,
    browser,
  }) => {
    const participant = await signUp(app, 'Hamza Tariq');
    const code = await registerTeam(app, participant);
    // The participant leaves the invoice for the builder, whose header offers the side menu.
    await app.button('Back').click();
    await openMyCompetitions(app);
    await expect(app.text(`Team Code: ${code}`)).toBeVisible();
    await expect(app.text('UNPAID')).toBeVisible();

    const ambassador = await ambassadorApp(browser);
    const { app: tool } = ambassador;
    const ticketLine = tool.page.getByText(/^Tickets sold: \d+$/).filter({ visible: true });
    await expect(ticketLine).toBeVisible();
    const ticketsSold = async () => Number((await ticketLine.textContent())!.replace('Tickets sold: ', ''));
    const ticketsBefore = await ticketsSold();

    // Codes are read out and typed in any case; the app asks for the upper-case one.
    await tool.fill({ 'Team Code': code.toLowerCase() });
    await tool.button('GET').click();
    await expect(tool.text('Team Name: Null Pointers')).toBeVisible();
    await expect(tool.text(`Team Code: ${code}`)).toBeVisible();
    await expect(tool.text(`Leader Name: ${participant.name}`)).toBeVisible();
    await expect(tool.text(`Leader Contact: ${participant.phone}`)).toBeVisible();
    await expect(tool.text('Amount Due: 1800')).toBeVisible();

    await tool.button('CONFIRM PAYMENT').click();
    const prompt = tool.page.getByRole('alertdialog', { name: 'Confirm Payment' });
    await expect(
      prompt.getByText(`Are you sure you want to confirm payment for team # ${code}`, { exact: true }),
    ).toBeVisible();
    await prompt.getByRole('button', { name: 'Yes', exact: true }).click();
    // The answer's alert takes the prompt's place.
    await tool.answerAlert('Success', 'Payment is verified!');
    // Both members now hold a ticket (other teams may have paid meanwhile).
    await expect.poll(ticketsSold).toBeGreaterThanOrEqual(ticketsBefore + 2);
    await expect(tool.field('Team Code')).toHaveValue('');
    await expect(tool.button('CONFIRM PAYMENT')).toHaveCount(0);
    await ambassador.close();

    // The list is fetched once per start: the participant starts the app again, and the list kept on
    // the device gives way to the server's.
    await app.page.reload();
    await openMyCompetitions(app);
    await expect(app.text(`Team Code: ${code}`)).toBeVisible();
    await expect(app.text('PAID')).toBeVisible();
    await expect(app.text('UNPAID')).toHaveCount(0);
  });
});
