/** Phones run animations of transforms and opacity on the native side (`nativeDriver.web.ts` for the browser). */
export const NATIVE_DRIVER = true;
