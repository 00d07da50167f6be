import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

/** The side menu's code, fetched as a piece of the web build of its own. */
export const loadMenu = (): Promise<ComponentType<DrawerContentComponentProps>> =>
  import('./DrawerComponent').then((menu) => menu.DrawerComponent);
