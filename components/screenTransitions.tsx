import type { Stack } from 'expo-router';
import type { ComponentProps } from 'react';

export type StackScreenLayout = NonNullable<ComponentProps<typeof Stack>['screenLayout']>;

/**
 * Phones keep the native stack's own transitions: no layout around the screens. The browser's
 * stack draws none of its own, so the web build takes `screenTransitions.web.tsx`.
 */
export function stackScreenLayout(): StackScreenLayout | undefined {
  return undefined;
}
