/**
 * The app draws in one column of phone width. On a phone it is the whole window; in a wider window
 * (a tablet, a desktop browser) it stands centred on the ground, and every screen lays itself out
 * by the column's width, read through `useColumnWidth`, never by the window's.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { columnWidth } from '../lib/theme/layout';

/** The width the screens lay themselves out by. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

interface ColumnProps {
  children: ReactNode;
  /** A faint shadow along its sides where the ground shows beside it: cream screens meet cream ground. */
  edged?: boolean;
}

/**
 * Holds the app, and each sheet or dialog the platform draws outside it (the browser's modals sit
 * at the end of the page, over the whole window). Transparent: whoever holds it paints the ground.
 */
export function Column({ children, edged = false }: ColumnProps) {
  const windowWidth = useWindowDimensions().width;
  const width = columnWidth(windowWidth);
  return (
    <View testID="app-column" style={[styles.column, { width }, edged && width < windowWidth && styles.edge]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips what reaches past the column, as a phone's edge would: a screen sliding in, the outer
  // genre tiles.
  column: { flex: 1, alignSelf: 'center', overflow: 'hidden' },
  edge: { boxShadow: '0 0 28px rgba(25, 24, 21, 0.10)' },
});
