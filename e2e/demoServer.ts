import { launchDemoServer } from './launch';

// The accounts that the tests log in with, given to a fresh demo server.
export const demo = {
  participant: { email: 'e2e.participant@tavrik.example.com', password: 'participant-pass' },
  ambassador: { email: 'e2e.ambassador@tavrik.example.com', password: 'ambassador-pass' },
  organiser: { email: 'e2e.organiser@tavrik.example.com', password: 'organiser-pass' },
};

/** The settings that give a demo server the accounts above. */
export const demoAccounts = {
  DEMO_PARTICIPANT_EMAIL: demo.participant.email,
  DEMO_PARTICIPANT_PASSWORD: demo.participant.password,
  DEMO_AMBASSADOR_EMAIL: demo.ambassador.email,
  DEMO_AMBASSADOR_PASSWORD: demo.ambassador.password,
  DEMO_ORGANISER_EMAIL: demo.organiser.email,
  DEMO_ORGANISER_PASSWORD: demo.organiser.password,
};

/** The web build that the tests run: `dist`, or another export named by E2E_WEB_DIR. */
export const webDir = process.env.E2E_WEB_DIR || 'dist';

/** Starts a demo server on a free port with an empty data folder, serving the web export. */
export default async function startDemoServer() {
  const server = await launchDemoServer(webDir, {
    ...demoAccounts,
    // Parallel tests log the same accounts in within the same second.
    DEMO_AUTH_PER_SECOND: '100',
  });
  process.env.E2E_BASE_URL = server.url;
  return server.stop;
}
