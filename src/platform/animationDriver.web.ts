/** A browser has no native animation driver; React Native for Web animates in JavaScript. */
export const USE_NATIVE_DRIVER = false;
