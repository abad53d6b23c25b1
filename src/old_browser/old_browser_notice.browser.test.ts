import { describe, expect, it } from 'vitest';
import { OLD_BROWSER_TEXT, oldBrowserNotice } from './old_browser_notice.ts';

/** A page with the notice and a login behind it, in a frame; what the rider sees there. */
async function shown(notice: string): Promise<string> {
  const frame = document.createElement('iframe');
  frame.srcdoc = `<!doctype html><html><body>${notice}<main>Welcome Back</main></body></html>`;
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
  document.body.append(frame);
  await loaded;
  const text = frame.contentDocument!.body.innerText.trim();
  frame.remove();
  return text;
}

describe('the too-old-browser notice', () => {
  it('stays away where the app can run', async () => {
    expect(await shown(oldBrowserNotice())).toBe('Welcome Back');
  });

  it('is all there is where the probe cannot be parsed', async () => {
    // An engine that cannot parse the probe skips it whole, as this one skips a broken class.
    const old = oldBrowserNotice().replace(/<script>class P\{/, '<script>class P{{');
    expect(await shown(old)).toBe(OLD_BROWSER_TEXT);
  });
});
