/** The operator's own pages that the app links to; each is absent while its setting is unset. */
export interface OperatorPages {
  /** The operator's full privacy policy. */
  privacyPolicy?: string;
  /** Where a rider asks for the account and its data to be deleted. */
  accountDeletion?: string;
}

/** The two languages in which the privacy notice is written. */
export type NoticeLanguage = 'en' | 'sw';

/** Build-time variables naming the operator's pages. */
interface OperatorPagesEnv {
  VITE_TOVREL_PRIVACY_URL?: string;
  VITE_TOVREL_ACCOUNT_DELETION_URL?: string;
}

/** The address of a setting when it is an https: address; a rider's browser opens it. */
export function httpsAddress(setting: string | undefined): string | undefined {
  const text = setting?.trim();
  if (!text) return undefined;
  try {
    return new URL(text).protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** The operator's pages from the build's settings; one that is not https: is left out. */
export function resolveOperatorPages(env: OperatorPagesEnv): OperatorPages {
  const privacyPolicy = httpsAddress(env.VITE_TOVREL_PRIVACY_URL);
  const accountDeletion = httpsAddress(env.VITE_TOVREL_ACCOUNT_DELETION_URL);
  return {
    ...(privacyPolicy === undefined ? {} : { privacyPolicy }),
    ...(accountDeletion === undefined ? {} : { accountDeletion }),
  };
}

/** The operator's pages of this build. */
export function configuredOperatorPages(): OperatorPages {
  const env = import.meta.env;
  return resolveOperatorPages({
    VITE_TOVREL_PRIVACY_URL: env.VITE_TOVREL_PRIVACY_URL,
    VITE_TOVREL_ACCOUNT_DELETION_URL: env.VITE_TOVREL_ACCOUNT_DELETION_URL,
  });
}
