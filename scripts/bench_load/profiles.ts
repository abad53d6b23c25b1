// The riders' networks and the phone that the benchmark emulates.
import type { Browser, BrowserContext } from 'playwright';
import { probeStarts } from './start_probe.ts';
import { Waterfall } from './waterfall.ts';

/** The network profiles, each measured in its own runs. */
export const PROFILES = [
  { name: '2G', latencyMs: 300, downKbit: 250, upKbit: 50 },
  { name: 'Lighthouse mobile', latencyMs: 150, downKbit: 1_600, upKbit: 750 },
] as const;

/** One network profile: round-trip latency and throughput in each direction. */
export type Profile = (typeof PROFILES)[number];

/** How much slower than this machine the emulated phone's processor is. */
export const CPU_SLOWDOWN = 4;

/** A fresh browser profile for one run: a 360x740 touch phone with a position, its starts probed. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    permissions: ['geolocation'],
    geolocation: { latitude: -6.7924, longitude: 39.2083 },
  });
  await probeStarts(context);
  return context;
}

/** A new page on `profile`'s network with the phone's CPU, and the waterfall of its requests. */
export async function throttledPage(context: BrowserContext, profile: Profile) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const waterfall = new Waterfall(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: (profile.downKbit * 1000) / 8,
    uploadThroughput: (profile.upKbit * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, waterfall };
}
