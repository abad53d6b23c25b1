import type { Settings } from '../settings.ts';
import { createTestService, VALID_SIGNUP } from './service_harness.ts';

/** A test service holding VALID_SIGNUP's account, with log-in helpers that read the reply. */
export async function serviceWithAccount(overrides: Partial<Settings> = {}) {
  const service = createTestService(overrides);
  await service.signup();
  const login = async (user: string, secret: string, address?: string) => {
    const reply = await service.login(user, secret, address);
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  /** `count` wrong passwords for the account, from `address` (10.0.0.1 by default). */
  const failTimes = async (count: number, address?: string) => {
    for (let i = 0; i < count; i += 1) await login(VALID_SIGNUP.email, 'wrong-password', address);
  };
  return { ...service, login, failTimes };
}
