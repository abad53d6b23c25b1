import { describe, expect, test } from 'vitest';
import { resolveOperatorPages } from './operator_pages.ts';

describe("the operator's pages", () => {
  test.each([
    ['unset', {}, {}],
    ['blank', { VITE_TOVREL_PRIVACY_URL: '  ', VITE_TOVREL_ACCOUNT_DELETION_URL: '' }, {}],
    [
      'both https, with spaces around',
      {
        VITE_TOVREL_PRIVACY_URL: ' https://tovrel.example/privacy ',
        VITE_TOVREL_ACCOUNT_DELETION_URL: 'https://tovrel.example/delete-account',
      },
      {
        privacyPolicy: 'https://tovrel.example/privacy',
        accountDeletion: 'https://tovrel.example/delete-account',
      },
    ],
    [
      'one plain http, left out',
      {
        VITE_TOVREL_PRIVACY_URL: 'http://tovrel.example/privacy',
        VITE_TOVREL_ACCOUNT_DELETION_URL: 'https://tovrel.example/delete',
      },
      { accountDeletion: 'https://tovrel.example/delete' },
    ],
    [
      'not addresses at all',
      {
        VITE_TOVREL_PRIVACY_URL: 'tovrel.example',
        VITE_TOVREL_ACCOUNT_DELETION_URL: 'javascript:alert(1)',
      },
      {},
    ],
  ])('%s', (_what, env, pages) => {
    expect(resolveOperatorPages(env)).toEqual(pages);
  });
});
