import { ACCOUNT_DELETION_URL, PRIVACY_URL } from '../build_settings.ts';
import { httpsAddress } from './https_address.ts';

/** The operator's own pages that the app links to; each is absent while its setting is unset. */
export interface OperatorPages {
  /** The operator's full privacy policy. */
  privacyPolicy?: string;
  /** Where a rider asks for the account and its data to be deleted. */
  accountDeletion?: string;
}

/** The two languages in which the privacy notice is written. */
export type NoticeLanguage = 'en' | 'sw';

/** The operator's pages from the build's settings; one that is not https: is left out. */
export function resolveOperatorPages(settings: OperatorPages): OperatorPages {
  const privacyPolicy = httpsAddress(settings.privacyPolicy);
  const accountDeletion = httpsAddress(settings.accountDeletion);
  return {
    ...(privacyPolicy === undefined ? {} : { privacyPolicy }),
    ...(accountDeletion === undefined ? {} : { accountDeletion }),
  };
}

/** The operator's pages of this build. */
export function configuredOperatorPages(): OperatorPages {
  return resolveOperatorPages({
    privacyPolicy: PRIVACY_URL,
    accountDeletion: ACCOUNT_DELETION_URL,
  });
}
