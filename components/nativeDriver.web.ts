/** react-native-web has no native animation driver, and warns on every animation that asks for one. */
export const NATIVE_DRIVER = false;
