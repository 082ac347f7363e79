// Settings alike on every platform: the product's own addresses, and what a build shows.

export const productSettings = {
  /** The product's web address, shown under "За приложението"; its links open the app. */
  webUrl: process.env.EXPO_PUBLIC_WEB_URL || 'https://orven.bg',
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@orven.bg',
  /** Shown under "Помощ и поддръжка" only when set. */
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE || '',
  /** Development shows the entries still to come ("Скоро"); builds for people leave them out. */
  showsUnfinished: __DEV__,
};
