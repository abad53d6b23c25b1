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
