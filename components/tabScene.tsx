import type { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';

export type TabSceneLayout = ComponentProps<typeof Tabs>['screenLayout'];

/** Phones detach the tabs out of view natively: no layout of their own (the web has `tabScene.web.tsx`). */
export const TAB_SCENE_LAYOUT: TabSceneLayout = undefined;
