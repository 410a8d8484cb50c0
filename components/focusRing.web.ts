import type { TextStyle } from 'react-native';

/**
 * In the browser a field's own focus ring would draw a box inside the rounded pill around it; the
 * caret shows where typing goes. The style types know only the outline styles that phones draw.
 */
export const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;
