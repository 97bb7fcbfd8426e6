/** The toaster id of the top overlay messages; the bottom toaster has none, so plain toasts land there. */
export const TOP_TOASTER = 'top';

/** How long each kind of bar stays. The floating bars keep the usual 4 seconds of a bottom message bar. */
export const MessageDurations = {
  appSnackBar: 4000,
  snackBar: 4000,
  customSnackbar: 2000,
  overlay: 3000,
} as const;
