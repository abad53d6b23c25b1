import { describe, expect, test } from 'vitest';
import { resolveOperatorPages } from './operator_pages.ts';

describe("the operator's pages", () => {
  test.each([
    ['unset', {}, {}],
    ['blank', { privacyPolicy: '  ', accountDeletion: '' }, {}],
    [
      'both https, with spaces around',
      {
        privacyPolicy: ' https://tovrel.example/privacy ',
        accountDeletion: 'https://tovrel.example/delete-account',
      },
      {
        privacyPolicy: 'https://tovrel.example/privacy',
        accountDeletion: 'https://tovrel.example/delete-account',
      },
    ],
    [
      'one plain http, left out',
      {
        privacyPolicy: 'http://tovrel.example/privacy',
        accountDeletion: 'https://tovrel.example/delete',
      },
      { accountDeletion: 'https://tovrel.example/delete' },
    ],
    [
      'not addresses at all',
      {
        privacyPolicy: 'tovrel.example',
        accountDeletion: 'javascript:alert(1)',
      },
      {},
    ],
  ])('%s', (_what, settings, pages) => {
    expect(resolveOperatorPages(settings)).toEqual(pages);
  });
});
