// The dashboard's texts, in Swahili, as the rider sees them. Screens and tests use these.
import type { UnsureFailure } from '../dashboard_page/booking_failures.ts';
import { ANSWER_LIMIT_MS, type FailureReason } from '../service/failure.ts';
import type { RideType } from '../wire/wire_facts.ts';

/** What the dashboard says of one ride type; none of it takes part in a price. */
export interface RideTypeTexts {
  /** The card's and the price preview's label. */
  label: string;
  /** Under the card's label. */
  subtitle: string;
  /** The card's chip. */
  priceHint: string;
  /** Beside the label in the price preview and the confirmation. */
  mark: string;
  /** The confirmation's note on the price. */
  note: string;
}

const RIDE_TYPE_TEXTS: Readonly<Record<RideType, RideTypeTexts>> = {
  boda: {
    label: 'Boda',
    subtitle: 'Bei ya kawaida',
    priceHint: 'Tsh 1,000+',
    mark: '(x1)',
    note: 'Bei ya Boda ni ya kawaida',
  },
  bajaji: {
    label: 'Bajaji',
    subtitle: 'Bei mara mbili',
    priceHint: 'Tsh 2,000+',
    mark: '(x2)',
    note: 'Bei ya Bajaji ni mara 2 ya Boda',
  },
};

/** What happened to an exchange that failed, as it follows a failure's prefix. */
const FAILURES: Readonly<Record<FailureReason, string>> = {
  noConnection: 'hatukuweza kufikia huduma. Hakikisha simu yako ina mtandao',
  timedOut: `huduma haikujibu ndani ya sekunde ${ANSWER_LIMIT_MS / 1000}. Jaribu tena`,
  unreadable: 'kuna tatizo upande wa huduma. Jaribu tena baadaye',
  tooLarge: 'huduma imetuma taarifa nyingi mno. Jaribu tena baadaye',
  redirected: 'huduma imetupeleka kwingine. Jaribu tena baadaye',
  refusedAddress: 'programu haijawekwa kufikia huduma kwa njia salama',
  unsendable: 'ombi halikuweza kutumwa. Jaribu tena',
};

/**
 * What happened to a ride request that may still have reached the service. None says to
 * try again: the rider is told what to do instead.
 */
const UNSURE_BECAUSE: Readonly<Record<UnsureFailure, string>> = {
  noConnection: 'Muunganisho ulikatika kabla jibu la huduma halijafika',
  timedOut: `Huduma haikujibu ndani ya sekunde ${ANSWER_LIMIT_MS / 1000}`,
  unreadable: 'Jibu la huduma halikuweza kusomeka',
  tooLarge: 'Jibu la huduma lilikuwa kubwa mno kusomeka',
  redirected: 'Huduma ilitupeleka kwenye anwani nyingine',
};

const PHONE_NUMBER = 'Namba ya Simu';
const DISTANCE = 'Umbali';
const YOUR_POSITION = 'Eneo Lako';
const PICKUP = 'Mahali pa kuchukuliwa';
const INVALID_NUMBER = 'Tafadhali weka namba halali ya simu';
const PRICE_NOT_GIVEN = 'Bei haikuweza kuhesabiwa';
const CALCULATING = 'Inahesabiwa...';
const UNKNOWN = 'Haijulikani';
const PRICE_BY_SERVICE = 'Huduma itaipangia safari hii bei yake.';
const RIDE_TYPE = 'Aina ya Usafiri';
const FROM = 'Kutoka';
const TO = 'Kwenda';
const PRICE = 'Bei';

/** A booked ride's details, written out, as its card lists them and its shared text carries them. */
export interface BookedRideLines {
  rideType: string;
  from: string;
  to: string;
  price: string;
  /** The phone's own local time of the booking, on a 24-hour clock. */
  time: string;
  phone: string;
  /** The service's number for the request, when it gave one. */
  requestId: string | undefined;
}
const REMEMBERED = 'Namba ya simu itakumbukwa kwa safari zijazo';

/** Every text of the dashboard, its dialogs and its transient messages. */
export const sw = {
  failures: FAILURES,
  /** The language tag of these texts, for screen readers. */
  lang: 'sw',
  topBar: { product: 'Tovrel', logOut: 'Toka kwenye akaunti' },
  welcome: {
    /** A rider whose account has no name is greeted without one. */
    greeting: (name: string) => (name === '' ? 'Karibu!' : `Karibu, ${name}!`),
    tagline: 'Agiza usafiri wa boda au bajaji kwa urahisi',
    badge: 'Kavento',
  },
  phone: {
    title: PHONE_NUMBER,
    save: 'Hifadhi',
    hint: 'Mfano: 0712345678',
    remembered: REMEMBERED,
    howToRemember: 'Bonyeza "Hifadhi" kukumbuka namba ya simu',
    warning: `⚠️ ${INVALID_NUMBER}`,
    saved: 'Namba ya simu imehifadhiwa',
    notSaved: 'Tafadhali weka namba ya simu halali',
  },
  rideTypes: {
    title: 'Chagua Usafiri',
    note: '⚠️ Bei ya Bajaji ni mara 2 ya Boda',
    byCode: RIDE_TYPE_TEXTS,
  },
  location: {
    title: YOUR_POSITION,
    fixing: 'Inatafuta eneo lako',
    searching: 'Inapata Eneo...',
    found: 'Eneo Limepatikana',
    autoRefresh: 'Inasasishwa automatikally kila 3 sekunde',
    updated: (age: string) => `Iliyosasishwa: ${age}`,
    refresh: 'Pata eneo upya',
    serviceOff: 'Tafadhali wezesha GPS kwenye kifaa chako',
    refused: 'Hujaipa ruhusa ya kutumia GPS',
    refusedForGood: 'Ruhusa ya GPS imekataliwa kabisa. Tafadhali ruhusu kwenye mipangilio',
    noFix: 'Samahani! Haiwezekani kupata eneo lako',
    /** Under a position that may be far off (an approximate grant, or a poor fix), with how far. */
    approximate: (distance: string) => `Eneo la takriban: hadi ${distance}`,
    approximateHint:
      'Umeruhusu eneo la takriban tu. Kwa usahihi zaidi, chagua mahali pa kuchukuliwa.',
    /** Under a fix that the phone itself says may be far off. */
    farOffHint: 'Eneo hili huenda si sahihi. Kwa usahihi zaidi, chagua mahali pa kuchukuliwa.',
    /** Where the rider allows the location again: Android's settings, or the browser's. */
    settingsPaths: {
      android: 'Fungua Mipangilio › Programu › Tovrel Delivery › Ruhusa › Mahali, kisha uruhusu.',
      browser:
        'Ruhusu eneo kwenye mipangilio ya tovuti: gusa alama iliyo kando ya anwani ya ukurasa huu › Ruhusa › Mahali, kisha bonyeza "Pata eneo upya".',
    },
    /** In the status line while no position is known and no fix is running. */
    unavailable: 'Eneo halijapatikana',
    /** Why, by the last fix's end. */
    reasons: {
      serviceOff: 'GPS imezimwa kwenye kifaa chako.',
      refused: 'Ruhusa ya kutumia GPS haijatolewa.',
      refusedForGood: 'Ruhusa ya GPS imekataliwa kabisa.',
      noFix: 'GPS haikuweza kupata eneo lako.',
    },
  },
  pickup: {
    /** The pickup search field's accessible name. */
    title: PICKUP,
    hint: 'Tafuta mahali pa kuchukuliwa...',
    choose: 'Chagua mahali pa kuchukuliwa',
    change: 'Badilisha',
    /** The change control's accessible name, which holds its visible word. */
    changeName: `Badilisha ${PICKUP.toLowerCase()}`,
    cancel: 'Ghairi',
    chosen: (name: string) => `${PICKUP}: ${name}`,
    results: 'Matokeo ya kutafuta mahali pa kuchukuliwa',
  },
  /** Said by a polite live region when a search's reply arrives. */
  search: {
    // "Eneo" agrees in the singular (li-), "maeneo" in the plural (ya-).
    found: (count: number) =>
      count === 1 ? 'Eneo 1 limepatikana' : `Maeneo ${count} yamepatikana`,
    none: 'Hakuna eneo lililopatikana',
  },
  age: {
    none: 'Sasa hivi',
    seconds: (count: number) => `${count} sekunde zilizopita`,
    minutes: (count: number) => `${count} dakika zilizopita`,
    hours: (count: number) => `${count} saa zilizopita`,
  },
  destination: {
    title: 'Kwenda Wapi?',
    hint: 'Tafuta mtaa unakokwenda...',
    clear: 'Futa eneo',
    results: 'Matokeo ya utafutaji',
    distance: (distance: string) => `${DISTANCE}: ${distance}`,
    calculating: CALCULATING,
    awaitingPickup: 'Inasubiri mahali pa kuchukuliwa',
    priceNotGiven: PRICE_NOT_GIVEN,
    retry: 'Jaribu tena',
    locatingFirst: 'Inapata eneo lako kwanza...',
  },
  price: {
    region: 'Bei ya safari',
    distance: DISTANCE,
    price: 'Bei ya Safari',
    /** Said by a polite live region when a new price applies. */
    announced: (price: string) => `Bei ya Safari: ${price}`,
    extra: (km: string, charge: string) => `Ziada: ${km} • ${charge}`,
    failed: (what: string) => `Kosa katika kuhesabu bei: ${what}`,
    /** In the place of the figures while the trip's own price is asked for. */
    calculating: CALCULATING,
    /** In the place of the figures when the trip's price was not given. */
    notGiven: PRICE_NOT_GIVEN,
  },
  actions: {
    order: 'Agiza Safari Sasa',
    /** The order button's words while a request is on its way. */
    sending: 'Inatuma ombi...',
    /** The order button's words while it waits for the price being asked. */
    awaitingPrice: 'Inasubiri bei...',
    reset: 'Anzisha Upya',
  },
  network: {
    /** The quiet line while the phone or browser reports no network. */
    offline: 'Hakuna mtandao. Angalia data au Wi-Fi yako.',
  },
  /** The entries to the privacy notice and to the operator's account deletion page. */
  privacy: { notice: 'Taarifa ya faragha', deleteAccount: 'Futa akaunti yangu' },
  confirmation: {
    title: 'Hakiki Safari',
    phone: PHONE_NUMBER,
    rideType: RIDE_TYPE,
    from: FROM,
    fromPosition: YOUR_POSITION,
    to: TO,
    distance: DISTANCE,
    price: PRICE,
    // No price applies to the trip as it stands: the service prices the request itself.
    unknown: UNKNOWN,
    /** A distance not known: "umbali" agrees with u-, as "bei" does with i-. */
    unknownDistance: 'Haujulikani',
    /** In the confirmation, when the same ride was booked minutes ago without a clear outcome. */
    mayBeBooked: 'Huenda safari hii imekwisha agizwa. Ukithibitisha, ombi jingine litatumwa.',
    /** After a request whose reply never came or could not be read: what happened, and then? */
    unsure: (reason: UnsureFailure) =>
      `${UNSURE_BECAUSE[reason]}. Huenda ombi lako limefika kwenye huduma: kama limefika, dereva atakupigia simu. Subiri simu yake kwa dakika chache kabla ya kuagiza tena.`,
    /** Under "Bei: Haijulikani", when no price applies to the trip as it is confirmed. */
    priceByService: PRICE_BY_SERVICE,
    cancel: 'Ghairi',
    confirm: 'Thibitisha',
    invalidPhone: INVALID_NUMBER,
    noPosition: 'Tafadhali subiri eneo lipatekane',
    /** "Agiza" with no position and none coming: the rider is pointed to a pickup place. */
    choosePickup: 'Eneo lako halijapatikana. Chagua mahali pa kuchukuliwa.',
    noDestination: 'Tafadhali chagua eneo unakokwenda',
    refused: (reason: string) => `Kosa: ${reason}`,
    // A refusal that gives no reason still tells the rider the request was not taken.
    refusedWithoutReason: 'Ombi halijakubaliwa',
    otherStatus: 'Kosa katika kutuma ombi',
    failed: (what: string) => `Kosa la mtandao: ${what}`,
  },
  success: {
    title: 'Imefanikiwa!',
    body: 'Safari imethibitishwa na imehifadhiwa. Dereva atakupigia simu.',
    ok: 'Sawa',
  },
  booked: {
    title: 'Safari uliyoagiza',
    rideType: RIDE_TYPE,
    from: FROM,
    to: TO,
    price: PRICE,
    // "Saa 02:44" would read as Swahili time, in which "saa mbili" is eight o'clock.
    time: 'Muda wa kuagiza',
    requestNumber: 'Namba ya ombi',
    /** Under "Haijulikani" when the ride was booked without a price. */
    priceByService: PRICE_BY_SERVICE,
    driverCalls: (phone: string) => `Dereva atakupigia simu kwenye namba ${phone}.`,
    share: 'Shiriki',
    copied: 'Maelezo ya safari yamenakiliwa. Yabandike popote kuyatuma.',
    shareFailed: 'Maelezo ya safari hayakuweza kushirikiwa wala kunakiliwa',
    shareText: (ride: BookedRideLines) =>
      [
        'Safari ya Tovrel',
        ...(ride.requestId === undefined ? [] : [`Namba ya ombi: ${ride.requestId}`]),
        `Aina: ${ride.rideType}`,
        `Kutoka: ${ride.from}`,
        `Kwenda: ${ride.to}`,
        `Bei: ${ride.price}`,
        `Muda wa kuagiza: ${ride.time}`,
        `Dereva atapiga simu kwenye namba ${ride.phone}.`,
      ].join('\n'),
  },
} as const;
