// The phone network the phone rows are taken on.
import type { Page } from '@playwright/test'

// A phone network, as Chromium's "slow 4G": each request waits a round trip, and the link is shared.
export const PHONE = { latency: 150, down: 1.6e6 / 8, up: 750e3 / 8 }

export async function emulatePhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: PHONE.latency, downloadThroughput: PHONE.down, uploadThroughput: PHONE.up })
}
