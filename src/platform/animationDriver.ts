/** Phones run animations on the native thread, off the JavaScript thread's load. */
export const USE_NATIVE_DRIVER = true;
