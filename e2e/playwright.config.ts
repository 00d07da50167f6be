/*
 * Runs this folder's specs in Chromium at phone size, two workers at a time, after demoServer.ts;
 * traces and screenshots are kept for failures only.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './launch';

export default defineConfig({
  testDir: '.',
  globalSetup: './demoServer.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  workers: 2,
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 400, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
