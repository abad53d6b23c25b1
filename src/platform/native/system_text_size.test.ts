import { describe, expect, test } from 'vitest';
import { followSystemTextSize, type TextZoomPluginLike } from './system_text_size.ts';

function fakePlugin(preferred: number | Error) {
  const zooms: number[] = [];
  const plugin: TextZoomPluginLike = {
    getPreferred: () =>
      preferred instanceof Error
        ? Promise.reject(preferred)
        : Promise.resolve({ value: preferred }),
    set: ({ value }) => {
      zooms.push(value);
      return Promise.resolve();
    },
  };
  return { plugin, zooms };
}

describe("Android's text size", () => {
  test.each([
    [1, '100%'],
    [1.3, '130%'],
    [2, '200%'],
    [0.85, '85%'],
  ])(
    'a system font scale of %s sizes the root at %s and the WebView zoom at 100%%',
    async (scale, size) => {
      const { plugin, zooms } = fakePlugin(scale);
      const root = { style: { fontSize: '' } };
      await followSystemTextSize(plugin, root, () => {});
      expect(root.style.fontSize).toBe(size);
      expect(zooms).toEqual([1]);
    },
  );

  test.each([Number.NaN, 0, -1, Number.POSITIVE_INFINITY])(
    'a scale of %s changes nothing',
    async (scale) => {
      const { plugin, zooms } = fakePlugin(scale);
      const root = { style: { fontSize: '' } };
      await followSystemTextSize(plugin, root, () => {});
      expect(root.style.fontSize).toBe('');
      expect(zooms).toEqual([]);
    },
  );

  test('a plugin that fails leaves the page as it is and says why in the log', async () => {
    const { plugin } = fakePlugin(new Error('not implemented'));
    const root = { style: { fontSize: '' } };
    const lines: string[] = [];
    await followSystemTextSize(plugin, root, (line) => lines.push(line));
    expect(root.style.fontSize).toBe('');
    expect(lines).toEqual(["The system's text size could not be applied: not implemented"]);
  });
});
