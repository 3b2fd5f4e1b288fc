/** Corner radii of the app's shapes, in pixels. */
export const AppRadius = {
  /** Bottom-sheet handle. */
  xs: 2,
  /** Theme buttons, text fields, compact cards. */
  sm: 12,
  /** Theme cards and the card decoration. */
  md: 16,
  /** The app's buttons and standard cards. */
  lg: 18,
  /** Badges. */
  pill: 20,
  /** Dialogs and the top of bottom sheets. */
  xl: 24,
  /** Floating header bars. */
  bar: 32,
} as const;
