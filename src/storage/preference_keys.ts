/** A key of the plain store holding a text. */
export type TextKey =
  'rememberedEmail' | 'userEmail' | 'userPhone' | 'userName' | 'savedPhoneNumber';

/** A key of the plain store holding a flag. */
export type FlagKey = 'shouldRememberMe' | 'isLoggedIn';

/** The key of the remembered password, a text kept only in the protected storage. */
export const REMEMBERED_PASSWORD = 'rememberedPassword';

/** Every key of the app, the protected one included. */
export type PreferenceKey = TextKey | FlagKey | typeof REMEMBERED_PASSWORD;
