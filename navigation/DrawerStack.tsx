import { createDrawerNavigator } from '@react-navigation/drawer';

import { AmbassdorLogin } from '../screens/accounts/AmbassdorLogin';
import { LoginScreen } from '../screens/accounts/LoginScreen';
import { DrawerComponent } from './DrawerComponent';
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

const Drawer = createDrawerNavigator<DrawerParamList>();

const lockedClosed = { swipeEnabled: false };

/** The drawer behind the root stack's `Home`: one section stack per entry of the side menu. */
export function DrawerStack() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, drawerPosition: 'left' }}
      drawerContent={(props) => <DrawerComponent {...props} />}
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
