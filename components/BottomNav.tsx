import { router, usePathname } from 'expo-router';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../lib/theme/theme';
import { currentButton } from './accessibilityState';
import { useColumnWidth } from './Column';
import { BookmarkIcon, GridIcon, type IconProps, PersonIcon, SearchIcon } from './icons';
import { useStripShown } from './NowPlayingStrip';
import { useBottomClearance } from './Screen';
import { BAR_HEIGHT, barBottom, barWidth, STRIP_GAP, STRIP_HEIGHT } from './tabBarGeometry';

/** Room a tab screen keeps free for the bar at the end of its scrolling content. */
export const NAV_CLEARANCE = 110;

/**
 * The bottom space that ends a tab screen's scrolling content, so its last item clears the bar and,
 * while it shows, the now-playing strip above it.
 */
export function useTabEndSpace(): number {
  const strip = useStripShown() ? STRIP_HEIGHT + STRIP_GAP : 0;
  return useBottomClearance(NAV_CLEARANCE + 24 + strip);
}

/** What the bar reads of the tab navigator's state. */
export interface TabNavState {
  routes: readonly { key: string; name: string }[];
  index: number;
}

/** The tab navigator's handle; either part may be missing, and the bar then falls back to the router. */
export interface TabNavHandle {
  emit?: (event: { type: 'tabPress'; target: string; canPreventDefault: true }) => {
    defaultPrevented: boolean;
  };
  navigate?: (name: string) => void;
}

interface BottomNavProps {
  state: TabNavState;
  navigation?: TabNavHandle;
}

// The icon goes with the position in the bar, not with the route.
const ICONS = [GridIcon, SearchIcon, BookmarkIcon, PersonIcon];

/** The path's first segment: leading slashes dropped, cut at the next one. */
export function firstSegment(pathname: string): string {
  return pathname.replace(/^\/+/, '').split('/')[0] ?? '';
}

/** The floating bar of the tab shell: one icon button per tab, the selected one in coral. */
export function BottomNav({ state, navigation }: BottomNavProps) {
  const segment = firstSegment(usePathname());
  const width = useColumnWidth();
  const insets = useSafeAreaInsets();

  const press = (route: { key: string; name: string }, selected: boolean) => {
    if (navigation?.emit) {
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (!selected && !event.defaultPrevented) navigation.navigate?.(route.name);
    } else if (segment !== route.name) {
      router.navigate(`/(tabs)/${route.name}`);
    }
  };

  return (
    // The holder spans the bottom edge but takes no touches: taps beside the bar reach the screen.
    <View testID="tab-bar-holder" style={[styles.holder, { paddingBottom: barBottom(insets.bottom) }]}>
      <View testID="tab-bar" style={[styles.bar, { width: barWidth(width) }]}>
        {state.routes.map((route, index) => {
          const selected = segment === '' ? index === state.index : segment === route.name;
          return (
            <TabButton
              key={route.key}
              name={route.name}
              Icon={ICONS[index] ?? GridIcon}
              selected={selected}
              onPress={() => press(route, selected)}
            />
          );
        })}
      </View>
    </View>
  );
}

interface TabButtonProps {
  name: string;
  Icon: ComponentType<IconProps>;
  selected: boolean;
  onPress: () => void;
}

function TabButton({ name, Icon, selected, onPress }: TabButtonProps) {
  return (
    <Pressable {...currentButton(selected)} accessibilityLabel={name} onPress={onPress} style={styles.button}>
      <Icon size={24} color={selected ? colors.coral : colors.cream} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  holder: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  bar: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: colors.ink,
    flexDirection: 'row',
  },
  button: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
