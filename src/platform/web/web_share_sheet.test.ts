import { describe, expect, test, vi } from 'vitest';
import { WebShareSheet, type ShareNavigatorLike } from './web_share_sheet.ts';

const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

function sheet(nav: ShareNavigatorLike) {
  const log = vi.fn<(line: string) => void>();
  return { share: new WebShareSheet(nav, log), log };
}

describe('the web share sheet', () => {
  test('hands the text to the Web Share API', async () => {
    const share = vi.fn(async () => {});
    const { share: sheetOf } = sheet({ share, clipboard: { writeText: vi.fn() } });
    expect(await sheetOf.share('Safari')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Safari' });
  });

  test('a sheet the rider closed is cancelled, not an error, and copies nothing', async () => {
    const writeText = vi.fn(async () => {});
    const { share, log } = sheet({
      share: async () => Promise.reject(abort()),
      clipboard: { writeText },
    });
    expect(await share.share('Safari')).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  test.each<[string, ShareNavigatorLike['share'], ShareNavigatorLike['canShare']]>([
    ['no Web Share API', undefined, undefined],
    ['a text the browser cannot share', async () => {}, () => false],
    [
      'a refused share',
      async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      undefined,
    ],
  ])('%s: the text is copied instead', async (_, shareFn, canShare) => {
    const writeText = vi.fn(async () => {});
    const { share } = sheet({ share: shareFn, canShare, clipboard: { writeText } });
    expect(await share.share('Safari')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Safari');
  });

  test.each<[string, ShareNavigatorLike]>([
    ['neither a share sheet nor a clipboard', {}],
    [
      'a clipboard that refuses',
      { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } },
    ],
  ])('%s: failed, with the reason logged', async (_, nav) => {
    const { share, log } = sheet(nav);
    expect(await share.share('Safari')).toBe('failed');
    expect(log).toHaveBeenCalledTimes(1);
  });
});
