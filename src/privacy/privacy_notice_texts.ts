// The privacy notice in both of the app's languages; it loads with its screen only.
import { en } from '../texts/en.ts';
import { sw } from '../texts/sw.ts';
import type { NoticeLanguage } from './operator_pages.ts';

/** Where the app runs, which decides what it keeps. */
export type NoticePlatform = 'android' | 'web';

/** A headed list of the notice. */
interface NoticeSection {
  heading: string;
  points: readonly string[];
}

/** One language's notice: headed paragraphs and the names of the operator's pages. */
interface NoticeTexts {
  title: string;
  back: string;
  intro: string;
  /** What the app keeps, as each platform keeps it. */
  kept: Readonly<Record<NoticePlatform, NoticeSection>>;
  /** What holds on both platforms alike. */
  sections: readonly NoticeSection[];
  fullPolicy: string;
  deleteAccount: string;
  deleteAccountNote: string;
}

/** What the app keeps on the phone and sends to the ride service, as it is true of its code. */
export const NOTICE: Readonly<Record<NoticeLanguage, NoticeTexts>> = {
  en: {
    title: en.privacy.notice,
    back: en.signup.back,
    intro:
      'Tovrel Delivery books Boda and Bajaji rides with the Tovrel Delivery ride service. This is what the app keeps and what it sends.',
    kept: {
      android: {
        heading: 'Kept on this phone',
        points: [
          'Your e-mail address and password, only while "Remember Me" is ticked. The password is encrypted with a key that the phone keeps in its own key store.',
          'The e-mail address, phone number and name of your account, after you log in.',
          'The contact phone number that you give for your rides.',
          'No cookies: any that the ride service sends are neither kept nor sent back.',
          'None of it is backed up to the cloud or moved to a new phone. Logging out removes all of it.',
        ],
      },
      web: {
        heading: 'Kept in this browser',
        points: [
          'Your e-mail address, only while "Remember Me" is ticked. The app keeps no password: your browser may offer to remember it in its own password manager.',
          'The e-mail address, phone number and name of your account, after you log in.',
          'The contact phone number that you give for your rides.',
          'No cookies: the app sends none to the ride service and keeps none that it sends.',
          'Logging out removes all of it from this browser.',
        ],
      },
    },
    sections: [
      {
        heading: 'Sent to the ride service, over HTTPS',
        points: [
          'When you log in: your e-mail address and password.',
          'When you sign up: your name, phone number, e-mail address and password.',
          "While you book: the place names that you search for, and your pickup point (the phone's position, or a place you chose) with your destination, so the service can give the price.",
          'When you confirm a ride: your contact phone number, the ride type, both ends of the trip, its distance and price, and the name of the destination.',
        ],
      },
      {
        heading: 'Your location',
        points: [
          "The app reads the phone's position only while its booking screen is in front of you: hidden, or with another app in front, it stops reading it. It has no permission to read it in the background. You may refuse it and choose your pickup among the service's places instead.",
        ],
      },
      {
        heading: 'Nothing else',
        points: ['The app shows no advertising and has no analytics or tracking of its own.'],
      },
    ],
    fullPolicy: 'Full privacy policy',
    deleteAccount: en.privacy.deleteAccount,
    deleteAccountNote:
      'To have your account and what the ride service holds about you deleted, open the page below.',
  },
  sw: {
    title: sw.privacy.notice,
    back: 'Rudi',
    intro:
      'Tovrel Delivery inaagiza safari za Boda na Bajaji kupitia huduma ya safari ya Tovrel Delivery. Hiki ndicho programu inachohifadhi na inachotuma.',
    kept: {
      android: {
        heading: 'Kinachohifadhiwa kwenye simu hii',
        points: [
          'Barua pepe na nenosiri lako, pale tu "Remember Me" imewekwa alama. Nenosiri limesimbwa kwa ufunguo ambao simu inautunza kwenye hifadhi yake salama.',
          'Barua pepe, namba ya simu na jina la akaunti yako, baada ya kuingia.',
          'Namba ya simu ya mawasiliano unayoweka kwa safari zako.',
          'Hakuna vidakuzi (cookies): vile ambavyo huduma ya safari inatuma havihifadhiwi wala kurudishwa.',
          'Hakuna kati ya hivi kinachonakiliwa kwenye wingu wala kuhamishiwa simu mpya. Ukitoka kwenye akaunti, vyote vinafutwa.',
        ],
      },
      web: {
        heading: 'Kinachohifadhiwa kwenye kivinjari hiki',
        points: [
          'Barua pepe yako, pale tu "Remember Me" imewekwa alama. Programu haihifadhi nenosiri: kivinjari chako kinaweza kujitolea kulikumbuka kwenye sehemu yake ya kuhifadhi manenosiri.',
          'Barua pepe, namba ya simu na jina la akaunti yako, baada ya kuingia.',
          'Namba ya simu ya mawasiliano unayoweka kwa safari zako.',
          'Hakuna vidakuzi (cookies): programu haitumi vyovyote kwa huduma ya safari wala haihifadhi vile inavyotuma.',
          'Ukitoka kwenye akaunti, vyote vinafutwa kwenye kivinjari hiki.',
        ],
      },
    },
    sections: [
      {
        heading: 'Kinachotumwa kwa huduma ya safari, kupitia HTTPS',
        points: [
          'Unapoingia: barua pepe na nenosiri lako.',
          'Unapojisajili: jina, namba ya simu, barua pepe na nenosiri lako.',
          'Unapoagiza: majina ya maeneo unayotafuta, na mahali pa kuchukuliwa (eneo la simu, au mahali ulipochagua) pamoja na unakokwenda, ili huduma itoe bei.',
          'Unapothibitisha safari: namba yako ya simu ya mawasiliano, aina ya usafiri, ncha zote mbili za safari, umbali na bei yake, na jina la unakokwenda.',
        ],
      },
      {
        heading: 'Eneo lako',
        points: [
          'Programu inasoma eneo la simu tu wakati skrini yake ya kuagiza iko mbele yako: ikifichwa, au programu nyingine ikiwa mbele, inaacha kulisoma. Haina ruhusa ya kulisoma chinichini. Unaweza kukataa na badala yake kuchagua mahali pa kuchukuliwa kati ya maeneo ya huduma.',
        ],
      },
      {
        heading: 'Hakuna kingine',
        points: [
          'Programu haionyeshi matangazo na haina uchanganuzi wala ufuatiliaji wake yenyewe.',
        ],
      },
    ],
    fullPolicy: 'Sera kamili ya faragha',
    deleteAccount: sw.privacy.deleteAccount,
    deleteAccountNote:
      'Ili akaunti yako na taarifa zako zilizo kwenye huduma ya safari zifutwe, fungua ukurasa ulio hapa chini.',
  },
};

/** The notice's headed lists in `language`, what `platform` keeps first. */
export function noticeSections(
  language: NoticeLanguage,
  platform: NoticePlatform,
): readonly NoticeSection[] {
  const texts = NOTICE[language];
  return [texts.kept[platform], ...texts.sections];
}
