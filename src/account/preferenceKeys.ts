/** Every key the app keeps in the preference store; no other key is used. */
export const PreferenceKeys = {
  cart: 'cart',
  user: 'user',
  /** Only read, once, to move a token of an older installation into protected storage. */
  legacyToken: 'token',
  splash: 'splash',
  orderTracking: 'orderT',
  offerIcon: 'offerIcon',
} as const;

/** Name of the session token in the protected credential storage. */
export const SECURE_TOKEN = 'token';
