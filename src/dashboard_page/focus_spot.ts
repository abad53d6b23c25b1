/**
 * The places of the dashboard that the booking moves the focus to: the phone field, the
 * pickup (its choice button, or the location card), the pickup's search field, the
 * destination field, the picked destination's card and the booked ride's card.
 */
export type FocusSpot =
  'phone' | 'pickup' | 'pickupField' | 'destinationField' | 'pickedDestination' | 'bookedRide';
