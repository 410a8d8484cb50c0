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

function scene(focused: boolean) {
  const layout = TAB_SCENE_LAYOUT as NonNullable<TabSceneLayout>;
  return layout({ children: <Tab />, navigation: { isFocused: () => focused } } as unknown as LayoutProps);
}

describe('tab scenes in the browser', () => {
  it('take a tab out of view when it loses focus, and show the same one again when it regains it', () => {
    created = 0;
    const { container, rerender } = renderWeb(scene(true));
    const tab = () => container.querySelector('[data-testid="tab"]') as HTMLElement;
    const shown = () => getComputedStyle(tab().parentElement as HTMLElement).display !== 'none';
    expect(shown()).toBe(true);

    rerender(scene(false));
    expect([shown(), tab().textContent]).toEqual([false, 'tab 1']);

    rerender(scene(true));
    expect([shown(), tab().textContent]).toEqual([true, 'tab 1']);
  });
});
