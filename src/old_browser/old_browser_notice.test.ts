import { parse } from 'acorn';
import { describe, expect, it } from 'vitest';
import { MIN_WEBVIEW_VERSION } from '../../capacitor.config.ts';
import { syntaxNeeds } from '../../scripts/dist_syntax/engine_syntax.ts';
import { ENGINE_PROBE, NOTICE_SWITCH } from './old_browser_notice.ts';

describe('the too-old-browser notice', () => {
  it('switches on in any browser: its script is ES5', () => {
    expect(() => parse(NOTICE_SWITCH, { ecmaVersion: 5 })).not.toThrow();
  });

  it('probes the newest syntax that the oldest engine we claim parses, and no newer', () => {
    const needs = syntaxNeeds(ENGINE_PROBE, 'script').map((need) => need.chromium);
    expect(Math.max(...needs)).toBeLessThanOrEqual(MIN_WEBVIEW_VERSION);
    expect(new Set(needs)).toEqual(new Set([91, 85, 84, 80, 74]));
  });
});
