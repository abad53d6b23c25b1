import { describe, expect, test } from 'vitest';
import type { ShareOutcome } from '../platform/share_sheet.ts';
import { dashboardRecord } from '../testing/dashboard_fixture.ts';
import { sw } from '../texts/sw.ts';
import type { BookedRide } from './booked_ride.ts';

const RIDE: BookedRide = {
  rideType: 'bajaji',
  pickupName: undefined,
  pickup: { latitude: -6.792361, longitude: 39.208312 },
  destination: 'Kariakoo',
  price: 2500.75,
  phone: '0712345678',
  at: new Date(2026, 11, 20, 9, 5),
};

describe('sharing the booked ride', () => {
  test('sends a short Swahili text of the ride, the phone position by its coordinates', async () => {
    const { record, share } = dashboardRecord();
    record.booked.keep(RIDE);
    await record.booked.share();
    expect(share.shared).toEqual([
      [
        'Safari ya Tovrel',
        'Aina: Bajaji (x2)',
        'Kutoka: Eneo Lako (-6.7924, 39.2083)',
        'Kwenda: Kariakoo',
        'Bei: Tsh 2500',
        'Muda wa kuagiza: 09:05',
        'Dereva atapiga simu kwenye namba 0712345678.',
      ].join('\n'),
    ]);
  });

  test("the service's request number comes first, when it gave one", async () => {
    const { record, share } = dashboardRecord();
    record.booked.keep({ ...RIDE, requestId: '17' });
    await record.booked.share();
    expect(share.shared[0]!.split('\n').slice(0, 2)).toEqual([
      'Safari ya Tovrel',
      'Namba ya ombi: 17',
    ]);
  });

  test("the time is the phone's own, on a 24-hour clock", async () => {
    const { record, share } = dashboardRecord();
    record.booked.keep({ ...RIDE, at: new Date(2026, 11, 20, 20, 44) });
    await record.booked.share();
    expect(share.shared[0]).toContain('Muda wa kuagiza: 20:44\n');
  });

  test('a chosen pickup goes by its name, and a ride without a price says it is not known', async () => {
    const { record, share } = dashboardRecord();
    record.booked.keep({ ...RIDE, pickupName: 'Posta', price: undefined });
    await record.booked.share();
    expect(share.shared[0]).toContain('Kutoka: Posta\n');
    expect(share.shared[0]).toContain(`Bei: ${sw.confirmation.unknown}\n`);
  });

  test.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['cancelled', []],
    ['copied', [sw.booked.copied]],
    ['failed', [sw.booked.shareFailed]],
  ])('%s: says %j', async (outcome, said) => {
    const { record, share, snackbars } = dashboardRecord();
    share.outcome = outcome;
    record.booked.keep(RIDE);
    await record.booked.share();
    expect(snackbars).toEqual(said);
  });

  test('with no ride booked, or while a share is open, nothing more is shared', async () => {
    const { record, share } = dashboardRecord();
    await record.booked.share();
    expect(share.shared).toEqual([]);
    record.booked.keep(RIDE);
    const first = record.booked.share();
    await record.booked.share();
    await first;
    expect(share.shared).toHaveLength(1);
  });
});
