import { createDrawerNavigator } from '@react-navigation/drawer';
import { useWindowDimensions } from 'react-native';

import { LoginScreen } from '../screens/accounts/LoginScreen';
import { AmbassdorLogin } from './laterScreens';
import type { DrawerParamList } from './routes';
import {
  AboutStack,
  AmbassdorStack,
  AnnoucementStack,
  CompetitionRegisterStack,
  CompetitionStack,
  HomeStack,
  HowToPayStack,
  MyCompetitionStack,
  OptionStack,
  SponsorsStack,
} from './sectionStacks';
import { drawerSectionOptions } from './sectionOptions';
import { SideMenu } from './SideMenu';

const Drawer = createDrawerNavigator<DrawerParamList>();

const lockedClosed = { swipeEnabled: false };

/**
 * The menu's width: the usual one (the window less a bar's width, at most 360), but never so narrow that
 * its labels are clipped, as on a small window or at a large zoom, where it takes the whole window instead.
 */
export function menuWidth(windowWidth: number): number {
  const usual = Math.min(windowWidth - 56, 360);
  return usual >= 280 ? usual : Math.min(280, windowWidth);
}

/** The drawer behind the root stack's `Home`: one section stack per entry of the side menu. */
export function DrawerStack() {
  const { width } = useWindowDimensions();
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, drawerPosition: 'left', drawerStyle: { width: menuWidth(width) } }}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      <Drawer.Screen name="Home" component={HomeStack} options={drawerSectionOptions} />
      <Drawer.Screen name="Sponsors" component={SponsorsStack} options={drawerSectionOptions} />
      <Drawer.Screen name="AllCompetitions" component={CompetitionStack} options={drawerSectionOptions} />
      <Drawer.Screen name="MyCompetitions" component={MyCompetitionStack} options={drawerSectionOptions} />
      <Drawer.Screen name="Ambassdor" component={AmbassdorStack} options={drawerSectionOptions} />
      <Drawer.Screen name="Announcements" component={AnnoucementStack} options={drawerSectionOptions} />
      <Drawer.Screen name="AmbassdorLogin" component={AmbassdorLogin} options={lockedClosed} />
      <Drawer.Screen name="About" component={AboutStack} options={drawerSectionOptions} />
      <Drawer.Screen name="Options" component={OptionStack} options={drawerSectionOptions} />
      <Drawer.Screen name="InitialStack" component={LoginScreen} options={lockedClosed} />
      <Drawer.Screen name="HowToPay" component={HowToPayStack} options={drawerSectionOptions} />
      <Drawer.Screen
        name="Registration"
        component={CompetitionRegisterStack}
        options={drawerSectionOptions}
      />
    </Drawer.Navigator>
  );
}
