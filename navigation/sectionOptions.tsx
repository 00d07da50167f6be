import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { NavBar } from './NavBar';

// Screens on which the back swipe is off and the side menu stays locked closed.
const lockedRoutes = new Set(['Competitions', 'Competition', 'Video', 'AmbassdorList', 'confirmRegister']);

type RouteArg = { route: RouteProp<ParamListBase> };

/** Options shared by every screen of a drawer section's stack. */
export function sectionScreenOptions({ route }: RouteArg): StackNavigationOptions {
  return {
    header: (props) => <NavBar {...props} />,
    // In a browser a card sizes itself to its content unless told to fill the screen, and then nothing scrolls.
    cardStyle: { backgroundColor: 'transparent', flex: 1 },
    ...(lockedRoutes.has(route.name) ? { gestureEnabled: false } : {}),
  };
}

/** A drawer section locks the side menu while its stack shows a locked screen. */
export function drawerSectionOptions({ route }: RouteArg): DrawerNavigationOptions {
  const focused = getFocusedRouteNameFromRoute(route);
  return { swipeEnabled: !(focused && lockedRoutes.has(focused)) };
}
