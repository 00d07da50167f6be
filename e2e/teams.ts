import type { Browser } from '@playwright/test';

import { App, demo, expect } from './app';

export type Participant = { name: string; email: string; university: string; phone: string };

/** From the login screen: the sign-up form filled for the participant, and sent. */
export async function fillSignUp(app: App, participant: Participant, password: string) {
  await app.button("Don't have an account? Sign up now!").click();
  await app.fill({
    'Full name': participant.name,
    Email: participant.email,
    'University/Institute Name': participant.university,
    'Phone Number': participant.phone,
    Password: password,
    'Confirm Password': password,
  });
  await app.button('REGISTER').click();
}

/**
 * Signs a new participant up, so that My Competitions holds only the teams of this test, and closes the
 * sponsor video of the first start.
 */
export async function signUp(app: App, name: string): Promise<Participant> {
  const participant = {
    name,
    email: `${name.split(' ')[0].toLowerCase()}.${Date.now()}@nu.edu.pk`,
    university: 'NUCES Lahore',
    phone: '0300-1234567',
  };
  await fillSignUp(app, participant, 'team-secret');
  await app.button('Close').click();
  await expect(app.button('Menu')).toBeVisible();
  return participant;
}

/** Picks an option of the action sheet on screen. */
async function choose(app: App, sheet: string, option: string) {
  await app.button(sheet).click();
  await app.button(option).click();
  await expect(app.button(option)).toHaveCount(0);
}

async function addMember(app: App, name: string) {
  await app.button('ADD').click();
  await app.answerAlert('Success', `${name} added!`);
}

/**
 * Registers a team of two for Web Hackathon (two to four members): the participant, whose data the
 * builder offers, and a friend from the same university. Leaves the invoice on screen and returns the
 * team code that it shows.
 */
export async function registerTeam(app: App, participant: Participant, options: { promo?: string } = {}) {
  await app.openMenu();
  await app.button('Register Now!').click();
  await expect(app.text('CS Competions')).toBeVisible();
  await expect(app.text('Speed Programming')).toBeVisible();

  await choose(app, 'Select Competition', 'Web Hackathon');
  await expect(app.text('Web Hackathon')).toBeVisible();
  await expect(app.text('Limit: 2 - 4')).toBeVisible();

  await expect(app.field('Full name')).toHaveValue(participant.name);
  await addMember(app, participant.name);
  // The next member is most often from the same place: only the university stays.
  await expect(app.field('Full name')).toHaveValue('');
  await expect(app.field('University/Institute name')).toHaveValue(participant.university);
  await app.fill({
    'Full name': 'Bilal Ahmed',
    // A person may stand in one team of a competition: each run's friend is another.
    Email: `bilal.${participant.email}`,
    'Phone Number': '0321 7654321',
  });
  await addMember(app, 'Bilal Ahmed');
  await expect(app.text('Members')).toBeVisible();
  await expect(app.text('Bilal Ahmed')).toBeVisible();

  await app.button('Next').click();
  await expect(app.field('University/Institute Name')).toHaveValue(participant.university);
  await app.fill({ 'Team Name': 'Null Pointers' });
  if (options.promo) {
    await app.fill({ 'Promo Code (if any)': options.promo });
    await app.field('Team Name').focus();
    await expect(app.page.getByRole('img', { name: 'Promo code accepted' }).first()).toBeVisible();
  }
  await app.button('REGISTER').click();

  const header = app.page.getByRole('heading', { name: /^Team Code: / });
  await expect(header).toHaveText(/^Team Code: \S+$/);
  return (await header.textContent())!.replace('Team Code: ', '');
}

/** My Competitions from the side menu, opened for the first time in this page. */
export async function openMyCompetitions(app: App) {
  await app.openMenu();
  await app.button('My Competitions').click();
}

/** A second person with a phone of their own: the ambassador, logged in on the ambassador tool. */
export async function ambassadorApp(browser: Browser, base?: string) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const app = new App(await context.newPage(), base);
  await app.open();
  await app.button('Skip').click();
  await app.button('Close').click();
  await app.openMenu();
  await app.button('For Ambassadors').click();
  await app.fill({ Email: demo.ambassador.email, Password: demo.ambassador.password });
  await app.button('LOGIN').click();
  await expect(app.text('Ambassdors')).toBeVisible();
  return { app, close: () => context.close() };
}
