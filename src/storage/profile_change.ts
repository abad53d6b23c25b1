import type { PreferenceStore } from './preference_store.ts';
import type { UndoableWrites } from './undoable_writes.ts';

// One account, however its address was typed: the service compares e-mails without case.
const sameAccount = (a: string, b: string) =>
  a.trim().normalize('NFKC').toLowerCase() === b.trim().normalize('NFKC').toLowerCase();

/**
 * Before the profile of an accepted log-in is written: when the stored profile is another
 * account's ("userEmail"), the contact number kept on the dashboard goes with it. On a phone
 * that two riders share, a rider who left without logging out would otherwise have the next
 * rider's bookings send the driver to them.
 */
export async function leaveEarlierRidersNumber(
  store: PreferenceStore,
  writes: UndoableWrites,
  email: string,
): Promise<void> {
  const earlier = store.getString('userEmail');
  if (earlier === undefined || sameAccount(earlier, email)) return;
  await writes.removeString('savedPhoneNumber');
}
