import type { DatabaseSync } from 'node:sqlite';
import type { SignupForm } from '../../src/wire/requests.ts';
import { createWriteGate } from '../db/write_gate.ts';
import type { Settings } from '../settings.ts';
import { createAccountStore } from './account_store.ts';
import { createHashScheduler } from './hash_scheduler.ts';
import { createPasswordHasher } from './password_hash.ts';

/**
 * The demo rider that `npm start` offers, as the README gives it. Its address is at a domain
 * reserved for examples, so no rider's own account can ever be the one removed.
 */
export const DEMO_RIDER: Omit<SignupForm, 'confirmPassword'> = {
  name: 'Demo Rider',
  phone: '0712000000',
  email: 'demo.rider@example.com',
  password: 'demo-rider-2026',
};

/**
 * At start: creates the demo rider's account when the settings want it and it is missing,
 * and removes it when they do not, so a database started once with it does not keep it.
 */
export async function settleDemoRider(db: DatabaseSync, settings: Settings): Promise<void> {
  const accounts = createAccountStore(db, createWriteGate(db, settings.writeWaitMs));
  const { password, ...account } = DEMO_RIDER;
  if (!settings.demoRider) return accounts.remove(account.email);
  if (accounts.findByEmail(account.email) !== undefined) return;
  const clock = { now: Date.now, sleep: () => Promise.resolve() };
  const alone = () => createHashScheduler({ running: 1, waiting: 1 }, clock);
  const hasher = createPasswordHasher(settings.scrypt, { hashing: alone(), checking: alone() });
  await accounts.create(
    { ...account, passwordHash: await hasher.hash(password, { group: '(demo rider)' }) },
    Date.now(),
  );
}
