import { useState } from 'react';
import { Text } from 'react-native';
import { renderWeb } from '../tests/support/renderWeb';
import { TAB_SCENE_LAYOUT, type TabSceneLayout } from './tabScene';

type LayoutProps = Parameters<NonNullable<TabSceneLayout>>[0];

/** A tab screen that counts how many times it was created. */
let created = 0;
function Tab() {
  const [serial] = useState(() => {
    created += 1;
    return created;
  });
  return <Text testID="tab">{`tab ${serial}`}</Text>;
}

/**
 * The scene of the tab `home` while the shell's current tab is `current`, drawn while a pushed
 * screen covers the shell, so that no tab has focus.
 */
function scene(current: string) {
  const layout = TAB_SCENE_LAYOUT as NonNullable<TabSceneLayout>;
  const tabs = { index: 0, routes: [{ key: current }] };
  return layout({
    children: <Tab />,
    route: { key: 'home' },
    navigation: { getState: () => tabs, isFocused: () => false },
  } as unknown as LayoutProps);
}

describe('tab scenes in the browser', () => {
  it('take a tab out of view while another is current, and show the same one again after', () => {
    created = 0;
    const { container, rerender } = renderWeb(scene('home'));
    const tab = () => container.querySelector('[data-testid="tab"]') as HTMLElement;
    const shown = () => getComputedStyle(tab().parentElement as HTMLElement).display !== 'none';
    expect(shown()).toBe(true);

    rerender(scene('library'));
    expect([shown(), tab().textContent]).toEqual([false, 'tab 1']);

    rerender(scene('home'));
    expect([shown(), tab().textContent]).toEqual([true, 'tab 1']);
  });
});
