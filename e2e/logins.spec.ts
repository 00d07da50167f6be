/*
 * Covers three ways a login ends: the account is removed through the API, a logout hands the phone
 * to another person, and the side menu deletes the account. Each test signs up its own participant
 * in the page. The first two then go behind its back with direct API calls, so the page learns of
 * the change only from its next request.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test, type App } from './app';
import { fillSignUp, openMyCompetitions, signUp, type Participant } from './teams';

/**
 * signUp types this same text. The direct logins and logIn reuse it for those participants, so the
 * two must stay equal.
 */
const password = 'team-secret';
const loginRefused = 'The e-mail address or the password is not correct.';
const asked = 'Your account will be removed. Teams already registered stay with the event.';

/** The API as a second phone of the same person would call it. */
function api(request: APIRequestContext) {
  // The status is not looked at: a refusal in JSON comes back as a value just like a success, and
  // the expectations further on tell them apart.
  const post = async (endpoint: string, data: object) =>
    (
      await request.post(
        `${process.env.E2E_BASE_URL}/wp-json/Brightwold1789655/Tavrik/2018/api/myplugin/v1/${endpoint}`,
        {
          data,
        },
      )
    ).json();
  return {
    post,
    // A login of its own gets the token, so nothing is read from the page.
    token: async (participant: Participant) =>
      (await post('login', { email: participant.email, password })).token,
  };
}

/** A team of one for Speed Programming (one to three members), registered from another phone. */
async function registerTeamElsewhere(request: APIRequestContext, participant: Participant) {
  const server = api(request);
  const member = { ...participant, cnic: null, accom: false, id: 1, value: participant.name };
  const answer = await server.post('competition_register', {
    team_name: 'Lone Coders',
    leader: member,
    competition_id: 11,
    member: [member],
    uni_name: participant.university,
    promo_code: '',
    token: await server.token(participant),
  });
  // An answer without a team code stops here, not later at a row missing from the list.
  expect(answer.team).toMatch(/^TV-/);
  return answer.team as string;
}

async function logIn(app: App, email: string) {
  await app.fill({ Email: email, Password: password });
  await app.button('LOGIN').click();
}

test.describe('logins that end', () => {
  test('a participant whose account was removed elsewhere is logged out and sent to the login screen', async ({
    app,
    request,
  }) => {
    const participant = await signUp(app, 'Hina Malik');
    const server = api(request);
    expect(await server.post('delete_account', { token: await server.token(participant) })).toEqual({
      deleted: true,
    });

    await openMyCompetitions(app);
    await app.answerAlert('unauthorized', 'Please log in again.');
    await expect(app.text('User Login')).toBeVisible();
    // The reload starts again from what the device keeps, so the login must be gone from there too
    // and not just from the screen.
    await app.page.reload();
    await expect(app.text('User Login')).toBeVisible();
  });

  test("after a logout the next participant, offline, sees none of the last one's teams", async ({
    app,
    request,
  }) => {
    const first = await signUp(app, 'Usman Ali');
    const code = await registerTeamElsewhere(request, first);
    await openMyCompetitions(app);
    // The code has to be seen once: otherwise the zero counts below would pass even if the list
    // had never held the team.
    await expect(app.text(`Team Code: ${code}`)).toBeVisible();
    await app.openMenu();
    await app.button('Logout').click();

    // The next person signs up on the same phone, which then loses the network.
    const email = `ayesha.${Date.now()}@nu.edu.pk`;
    await app.button("Don't have an account? Sign up now!").click();
    await app.fill({
      'Full name': 'Ayesha Noor',
      Email: email,
      'University/Institute Name': 'NUCES Lahore',
      'Phone Number': '0300-7654321',
      Password: password,
      'Confirm Password': password,
    });
    await app.button('REGISTER').click();
    // No sponsor video to close here, unlike in signUp: it belongs to the device's first start,
    // which the first participant used.
    await expect(app.button('Menu')).toBeVisible();
    // Cut only now, because the sign-up needs the API. From here on a list can come only from the
    // device.
    await app.page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));

    await app.openMenu();
    await app.button('My Competitions').click();
    await app.answerAlert('Error', 'Failed to fetch');
    await expect(app.text('You are not registered in any competition')).toBeVisible();
    await expect(app.page.getByText(code)).toHaveCount(0);

    // A new start at the app's own address: a reload would open the screen shown.
    await app.open();
    await app.answerAlert('Error', 'Failed to fetch');
    await openMyCompetitions(app);
    await app.answerAlert('Error', 'Failed to fetch');
    await expect(app.text('You are not registered in any competition')).toBeVisible();
    await expect(app.page.getByText(code)).toHaveCount(0);
  });

  test('a participant deletes the account from the side menu, and its e-mail can sign up again', async ({
    app,
  }) => {
    const participant = await signUp(app, 'Bilal Khan');
    await app.openMenu();
    await app.button('Delete Account').click();
    await app.answerAlert('Delete Account', asked, 'Cancel');
    // The menu stays open behind the alert.
    await app.button('Delete Account').click();
    // The answer's alert takes the question's place.
    await app.alert.getByRole('button', { name: 'Delete', exact: true }).click();
    await app.answerAlert('Account deleted', 'Your account has been removed.');
    await expect(app.text('User Login')).toBeVisible();

    // A refusal of the old e-mail and password shows that the account is gone on the server, not
    // merely logged out here.
    await logIn(app, participant.email);
    await app.answerAlert('Error', loginRefused);

    // signUp would make a fresh e-mail from the clock, so the form is filled directly with the
    // deleted one.
    await fillSignUp(app, participant, password);
    await expect(app.button('Menu')).toBeVisible();
  });
});
