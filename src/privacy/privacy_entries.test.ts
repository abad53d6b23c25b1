import { describe, expect, test } from 'vitest';
import type { AppScreen } from '../navigation/screen_stack.ts';
import { fakeAppContext } from '../testing/fake_app_context.ts';
import { openPrivacyNotice } from './privacy_entries.ts';

const screen = (name: string) => ({ name }) as unknown as AppScreen;

describe('opening the privacy notice', () => {
  test('pushes it over the screen that asked, in its language', async () => {
    const { ctx, stack } = fakeAppContext();
    const dashboard = screen('dashboard');
    stack.push(dashboard);
    await openPrivacyNotice(ctx, dashboard, 'sw');
    expect(stack.names).toEqual(['dashboard', 'privacy']);
    expect(stack.top).toMatchObject({ args: ['sw'] });
  });

  test('opens nothing when the rider left that screen while its code loaded', async () => {
    const { ctx, stack } = fakeAppContext();
    const signup = screen('signup');
    stack.push(signup);
    const opening = openPrivacyNotice(ctx, signup, 'en');
    stack.replace(signup, screen('login'));
    await opening;
    expect(stack.names).toEqual(['login']);
  });

  test('that cannot load goes to the diagnostic log, and the screen stays', async () => {
    const { ctx, stack, log } = fakeAppContext();
    ctx.screens.privacy = () => Promise.reject(new Error('Failed to fetch a chunk'));
    const dashboard = screen('dashboard');
    stack.push(dashboard);
    await openPrivacyNotice(ctx, dashboard, 'sw');
    expect(stack.names).toEqual(['dashboard']);
    expect(log).toHaveBeenCalledWith('Error opening the privacy notice: Failed to fetch a chunk');
  });
});
