import { useCallback } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';
import type { Live } from '../player/live';
import { useLivePaint } from './useLivePaint';

export interface TextLook {
  text: string;
  color: string;
}

interface LiveTextProps<T> {
  value: Live<T>;
  /** The text and its colour for a value; should be a lasting function. */
  look: (value: T) => TextLook;
  style?: StyleProp<TextStyle>;
}

/** A one-line text that follows a live value by itself, redrawn only when the value changes. */
export function LiveText<T>({ value, look, style }: LiveTextProps<T>) {
  const paint = useCallback((shown: T) => [look(shown)], [look]);
  const { paints, ref } = useLivePaint(value, paint);
  const { text, color } = paints[0] as TextLook;
  return (
    <Text ref={ref(0)} style={[style, { color }]}>
      {text}
    </Text>
  );
}
