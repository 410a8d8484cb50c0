import type { TextStyle } from 'react-native';

/** Phones draw no focus ring around a text field; the browser build takes `focusRing.web.ts`. */
export const NO_FOCUS_RING: TextStyle | undefined = undefined;
