import { StyleSheet, View } from 'react-native';
import { STAGE_HEIGHT, STAGE_WIDTH, TILES, type Tile } from '../lib/onboardingStage';
import type { GenreName } from '../lib/theme';
import { GenreTile } from './GenreTile';
import { Sparkle4Icon, Sparkle8Icon } from './icons';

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
      <View
        testID="sparkle-8"
        style={[styles.decoration, { left: 306 * scale, top: 118 * scale }]}
        aria-hidden
      >
        <Sparkle8Icon size={46 * scale} color="#E2D34D" />
      </View>
      <View
        testID="sparkle-4"
        style={[styles.decoration, { left: 162 * scale, top: 262 * scale }]}
        aria-hidden
      >
        <Sparkle4Icon size={22 * scale} color="#92CAFF" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  decoration: { position: 'absolute', pointerEvents: 'none' },
});
