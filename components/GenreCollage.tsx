import { StyleSheet, View } from 'react-native';
import { STAGE_HEIGHT, STAGE_WIDTH, TILES, type Tile } from '../lib/rules/onboarding';
import type { GenreName } from '../lib/theme/theme';
import { GenreTile } from './GenreTile';
import { Sparkle4Icon, Sparkle8Icon } from './icons';

/** Drawn over the tiles, in design units; they never change with the choice. */
const DECORATIONS = [
  { id: 'sparkle-8', Icon: Sparkle8Icon, x: 306, y: 118, size: 46, color: '#E2D34D' },
  { id: 'sparkle-4', Icon: Sparkle4Icon, x: 162, y: 262, size: 22, color: '#92CAFF' },
];

interface GenreCollageProps {
  scale: number;
  selected: Readonly<Record<GenreName, boolean>>;
  onToggle: (tile: Tile) => void;
}

/**
 * The stage of six genre tiles with two sparkles over them. The stage does not clip: tiles that
 * reach past it are cut only by the screen's edge. The sparkles take no touches, so a touch on
 * one reaches the tile beneath.
 */
export function GenreCollage({ scale, selected, onToggle }: GenreCollageProps) {
  return (
    <View testID="genre-stage" style={{ width: STAGE_WIDTH * scale, height: STAGE_HEIGHT * scale }}>
      {TILES.map((tile) => (
        <GenreTile
          key={tile.key}
          tile={tile}
          scale={scale}
          selected={selected[tile.key]}
          onToggle={onToggle}
        />
      ))}
      {DECORATIONS.map(({ id, Icon, x, y, size, color }) => (
        <View
          key={id}
          testID={id}
          aria-hidden
          style={[styles.decoration, { left: x * scale, top: y * scale }]}
        >
          <Icon size={size * scale} color={color} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  decoration: { position: 'absolute', pointerEvents: 'none' },
});
