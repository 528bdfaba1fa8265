/*
 * Runs the browser tests one at a time in a phone-sized Chromium, against a server that Playwright
 * starts for the run. The port from the run info goes back to that server as E2E_PORT, so both
 * sides settle on the same address and run folder.
 */
import { defineConfig, devices } from '@playwright/test';
import { runInfo } from './run-info';

const info = runInfo();

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: info.outputDir,
  use: {
    ...devices['Pixel 7'],
    baseURL: info.baseURL,
    locale: 'tk-TM',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'node ./start-server.mjs',
    url: `${info.baseURL}/api/docs/openapi.json`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { E2E_PORT: String(info.port) },
  },
});
