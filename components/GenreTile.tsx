import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { SEAL_VIEW_BOX, sealOutline, type Tile } from '../lib/rules/onboarding';
import { fonts, genreColors } from '../lib/theme/theme';
import { toggleButton } from './accessibilityState';

interface GenreTileProps {
  tile: Tile;
  /** Layout units per design unit. */
  scale: number;
  selected: boolean;
  onToggle: (tile: Tile) => void;
}

// Computed once for the whole app; it does not depend on the scale.
const SEAL_PATH = sealOutline();

/**
 * One genre on the onboarding stage, turned and, when not chosen, shrunk and faded. The whole
 * turned box takes touches, the seal's corners outside its outline too.
 */
export const GenreTile = memo(function GenreTile({ tile, scale, selected, onToggle }: GenreTileProps) {
  const width = tile.w * scale;
  const height = tile.h * scale;
  const fill = genreColors[tile.key];
  return (
    <Pressable
      {...toggleButton(selected)}
      accessibilityLabel={tile.key}
      onPress={() => onToggle(tile)}
      style={[
        styles.box,
        {
          left: tile.x * scale,
          top: tile.y * scale,
          width,
          height,
          opacity: selected ? 1 : 0.28,
          transform: [{ rotate: `${tile.rot}deg` }, { scale: selected ? 1 : 0.94 }],
        },
      ]}
    >
      {tile.seal ? (
        <View style={styles.shape}>
          <Svg width={width} height={height} viewBox={`0 0 ${SEAL_VIEW_BOX} ${SEAL_VIEW_BOX}`}>
            <Path d={SEAL_PATH} fill={fill} />
          </Svg>
        </View>
      ) : (
        <View style={[styles.shape, { borderRadius: 18 * scale, backgroundColor: fill }]} />
      )}
      <Text style={[styles.label, { fontSize: (tile.seal ? 24 : 22) * scale }]}>{tile.key}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  // The drawn shape lies under the label and leaves the touches to the tile.
  shape: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  label: { fontFamily: fonts.displayMed, color: '#FFFFFF', letterSpacing: 0.2 },
});
