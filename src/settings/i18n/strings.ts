/** The compass warning's two translation keys; both are looked up like any other key. */
export const Strings = {
  WARING: 'Warning',
  WARING_TEXT:
    'Your device has no magnetometer sensor because of that you cannot use compass and level meter',
} as const;
