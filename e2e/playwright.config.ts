import { defineConfig, devices } from '@playwright/test';
import { runInfo } from './run-info';

const info = runInfo('extended');
const plain = runInfo('plain');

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
  // The whole suite twice: against our server, and against one in its plain mode, which does
  // what the protocol says and nothing more (no idempotency keys, no device cookie), as the
  // operator's server does.
  projects: [
    { name: 'extended', use: { baseURL: info.baseURL } },
    { name: 'plain', use: { baseURL: plain.baseURL } },
  ],
  use: {
    ...devices['Pixel 7'],
    locale: 'tk-TM',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
  // started in turn: the first builds the web app that both serve
  webServer: [
    {
      command: 'node ./start-server.mjs',
      url: `${info.baseURL}/api/docs/openapi.json`,
      timeout: 240_000,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      env: { E2E_PORT: String(info.port) },
    },
    {
      command: 'node ./start-server.mjs',
      url: `${plain.baseURL}/api/docs/openapi.json`,
      timeout: 60_000,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      env: { E2E_PORT: String(info.port), E2E_PROTOCOL: 'plain' },
    },
  ],
});
