import { describe, expect, test, vi } from 'vitest';
import { NativeShareSheet, type SharePluginLike } from './native_share_sheet.ts';

function sheet(plugin: SharePluginLike) {
  const writeText = vi.fn(async () => {});
  const log = vi.fn<(line: string) => void>();
  return { share: new NativeShareSheet(plugin, () => ({ writeText }), log), writeText, log };
}

describe("Android's share sheet", () => {
  test('hands the text to the Share plugin', async () => {
    const shareFn = vi.fn(async () => ({}));
    const { share } = sheet({ canShare: async () => ({ value: true }), share: shareFn });
    expect(await share.share('Safari')).toBe('shared');
    expect(shareFn).toHaveBeenCalledWith({ text: 'Safari' });
  });

  test('"Share canceled" is the rider closing the sheet', async () => {
    const { share, writeText } = sheet({
      canShare: async () => ({ value: true }),
      share: async () => Promise.reject(new Error('Share canceled')),
    });
    expect(await share.share('Safari')).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  test.each<[string, SharePluginLike]>([
    ['no share sheet', { canShare: async () => ({ value: false }), share: async () => ({}) }],
    [
      'a plugin that fails',
      {
        canShare: async () => ({ value: true }),
        share: async () => Promise.reject(new Error('busy')),
      },
    ],
    [
      'a plugin that is not there',
      {
        canShare: async () => Promise.reject(new Error('not implemented')),
        share: async () => ({}),
      },
    ],
  ])('%s: the text is copied instead', async (_, plugin) => {
    const { share, writeText } = sheet(plugin);
    expect(await share.share('Safari')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Safari');
  });
});
