// The build's settings, each read by its own name: Vite then writes that one value where it is
// read, never the whole set of VITE_ variables. ESLint keeps `import.meta.env` to this file.

/** Whether this is a production build. */
export const PRODUCTION_BUILD = import.meta.env.PROD;

/** The ride service's addresses when a build points elsewhere than the page's origin. */
export const LOGIN_URL = import.meta.env.VITE_TOVREL_LOGIN_URL;
export const SIGNUP_URL = import.meta.env.VITE_TOVREL_SIGNUP_URL;
export const API_URL = import.meta.env.VITE_TOVREL_API_URL;

/** The operator's privacy policy and the page where a rider asks for the account's deletion. */
export const PRIVACY_URL = import.meta.env.VITE_TOVREL_PRIVACY_URL;
export const ACCOUNT_DELETION_URL = import.meta.env.VITE_TOVREL_ACCOUNT_DELETION_URL;

/** The hosts besides loopback that an emulator's debug build reaches over plain HTTP. */
export const PLAIN_HTTP_HOSTS = import.meta.env.VITE_TOVREL_PLAIN_HTTP_HOSTS;
