// The dashboard speaks Swahili: these refusals reach the rider there, after "Kosa: " for a
// booking. The account screens' refusals are English and stay beside their actions.

/** A write that could not be made now; the rider may simply try again. */
export const SERVICE_BUSY_SW =
  'Huduma ina shughuli nyingi sasa hivi. Tafadhali jaribu tena baada ya muda mfupi.';

/** The pickup lies outside the service area. */
export const PICKUP_OUTSIDE_AREA_SW = 'Mahali ulipo ni nje ya eneo tunalohudumia';

/** The destination lies outside the service area. */
export const DESTINATION_OUTSIDE_AREA_SW = 'Unakokwenda ni nje ya eneo tunalohudumia';

/** The trip is longer than the service takes. */
export const tripTooLongSw = (maxKm: number): string =>
  `Safari ni ndefu mno: tunahudumia safari za hadi kilomita ${maxKm}`;

// Whole minutes, as the dashboard counts them ("dakika 10"); never less than one.
const minutes = (waitMs: number) => Math.max(1, Math.ceil(waitMs / 60_000));

/** Too many ride requests from the rider's network lately. */
export const tooManyFromNetworkSw = (waitMs: number): string =>
  `Maombi mengi mno ya safari yametoka kwenye mtandao wako. Tafadhali jaribu tena baada ya dakika ${minutes(waitMs)}.`;

/** Too many ride requests for this phone number lately. */
export const tooManyForPhoneSw = (waitMs: number): string =>
  `Maombi mengi mno ya safari yametumwa kwa namba hii ya simu. Tafadhali jaribu tena baada ya dakika ${minutes(waitMs)}.`;
