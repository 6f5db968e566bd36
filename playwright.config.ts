/*
 * Runs the browser tests in Chromium against a server that Playwright starts with Node and stops
 * afterwards, with one port value tying together its command, its readiness address and the tests'
 * base address.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` fails when neither name is found, execSync then throws, and the catch turns
    // that into undefined, which leaves Playwright to use its own Chromium.
    return (
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() ||
      undefined
    );
  } catch {
    return undefined;
  }
}

const port = Number(process.env.TEST_PORT ?? 4179);

export default defineConfig({
  testDir: 'tests/browser',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  timeout: 30_000,
  use: {
    // The built package is served from a folder address, as a container or a static site would.
    baseURL: `http://127.0.0.1:${port}/app/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `node tests/server.mjs ${port}`,
    url: `http://127.0.0.1:${port}/app/index.html`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
