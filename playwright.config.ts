import { defineConfig } from '@playwright/test'
import { originOf } from './scripts/lib/ports'
import { healthUrl, standInCommand, standInEnv } from './scripts/lib/standIn'
import { chromiumPath } from './scripts/lib/tools'

// Each run may take its own port, with an app built for that address (see README).
const PORT = Number(process.env.E2E_PORT ?? 8787)
const DIST = process.env.E2E_DIST ?? 'dist'

/** The phone every test runs on; a test that opens its own context takes it too. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One stand-in server holds the state: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 30000,
  expect: { timeout: 5000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  retries: 0,
  use: {
    baseURL: originOf(PORT),
    ...PHONE,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: standInCommand(),
    env: standInEnv({ port: PORT, staticDir: DIST }),
    url: healthUrl(PORT),
    reuseExistingServer: false,
    timeout: 30000,
  },
})
