/*
 * Runs the browser tests one at a time in the Chromium that findChromium returns, in a view of
 * phone size. A test may take 60 seconds and a retried expectation 10. Sound may play without a
 * user gesture.
 */
import { defineConfig } from '@playwright/test'

import { findChromium } from './scripts/findChromium.mjs'

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // the tests share one local API whose data they reset
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  globalSetup: './e2e/globalSetup.ts',
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
  },
})
