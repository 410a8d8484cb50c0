import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { heroScale } from '../lib/rules/heroFit';
import { useFloatingBarSpace } from './FloatingPlayerBar';

/**
 * The details screen's cover scale, from the measured scrolling area, the header above the cover
 * and what lies between the cover and the chapters pill. None of these changes with the scale, so
 * shrinking the cover never feeds back into the measurements.
 */
export function useHeroFit() {
  const barSpace = useFloatingBarSpace();
  const [viewportHeight, setViewportHeight] = useState(0);
  const [aboveHeight, setAboveHeight] = useState(0);
  const [belowHeight, setBelowHeight] = useState(0);
  const onViewport = useCallback((event: LayoutChangeEvent) => {
    setViewportHeight(event.nativeEvent.layout.height);
  }, []);
  // The cover's top is where the header ends.
  const onCover = useCallback((event: LayoutChangeEvent) => setAboveHeight(event.nativeEvent.layout.y), []);
  const onBelow = useCallback(
    (event: LayoutChangeEvent) => setBelowHeight(event.nativeEvent.layout.height),
    [],
  );
  return {
    scale: heroScale({ viewportHeight, aboveHeight, belowHeight, barSpace }),
    onViewport,
    onCover,
    onBelow,
  };
}
