/*
 * Builds the stack navigators that fill the drawer's sections. Each navigator takes its header,
 * card style and back swipe lock from `sectionScreenOptions`, and a screen's own `options` are
 * laid over these. Stacks with several screens are written out, while those with a single screen
 * come from `singleScreenStack`. Route names are also matched as plain strings by the lock list in
 * sectionOptions.tsx and the address table in webPaths.ts, so a rename has to reach those as well.
 */
import type { RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { textOf } from '../api/readers';
import { Home as HomeScreen } from '../screens/content/Home';
import { LazyVideoScreen } from '../screens/content/LazyVideoScreen';
import type {
  AmbassdorStackParamList,
  CompetitionRegisterStackParamList,
  CompetitionStackParamList,
  HomeStackParamList,
} from './routes';
import {
  About,
  AmbassadorList,
  Announcements,
  Competition,
  CompetitionCategory,
  Competitions as CompetitionList,
  ConfirmRegister,
  HowToPay,
  MyCompetition,
  OptionScreen,
  RegisterationScreen,
  Sponsors,
  UniversityList,
} from './laterScreens';
import { ScreenTransition } from './ScreenTransition';
import { sectionScreenOptions } from './sectionOptions';

// The competition list and details stand in two sections, titled from their route params; a record
// without a usable name gives an empty title rather than a crash.
const categoryTitle = ({ route }: { route: RouteProp<CompetitionStackParamList, 'Competitions'> }) => ({
  title: textOf(route.params?.category, 'name'),
});
/**
 * A screen opened from an address such as `/competitions/11` has only `{ id: '11' }` as its
 * parameters, so `item` can be missing although its type requires it. Hence the optional access.
 */
const competitionTitle = ({ route }: { route: RouteProp<CompetitionStackParamList, 'Competition'> }) => ({
  title: textOf(route.params?.item, 'name'),
});

/**
 * Navigators are created once, outside the components. Creating one during a render would give
 * React a new component type each time and remount its screens, losing their state.
 */
const Home = createStackNavigator<HomeStackParamList>();
/**
 * The first screen listed is the one the stack starts on. Video replaces only `headerShown`; its
 * back swipe lock still comes from the shared options.
 */
export function HomeStack() {
  return (
    <Home.Navigator screenOptions={sectionScreenOptions}>
      <Home.Screen name="Home" component={HomeScreen} options={{ title: 'Home' }} />
      <Home.Screen name="Competitions" component={CompetitionList} options={categoryTitle} />
      <Home.Screen name="Competition" component={Competition} options={competitionTitle} />
      <Home.Screen name="Video" component={LazyVideoScreen} options={{ headerShown: false }} />
    </Home.Navigator>
  );
}

const Competitions = createStackNavigator<CompetitionStackParamList>();
/**
 * The list and details screens repeat those of Home's stack, so that going back from them stays
 * within the section they were opened in.
 */
export function CompetitionStack() {
  return (
    <Competitions.Navigator screenOptions={sectionScreenOptions}>
      <Competitions.Screen
        name="AllCompetitions"
        component={CompetitionCategory}
        options={{ title: 'Competitions' }}
      />
      <Competitions.Screen name="Competitions" component={CompetitionList} options={categoryTitle} />
      <Competitions.Screen name="Competition" component={Competition} options={competitionTitle} />
    </Competitions.Navigator>
  );
}

const Ambassdor = createStackNavigator<AmbassdorStackParamList>();
/**
 * The list's title is fixed and does not name the university whose ambassadors it shows.
 */
export function AmbassdorStack() {
  return (
    <Ambassdor.Navigator screenOptions={sectionScreenOptions}>
      <Ambassdor.Screen name="Ambassdor" component={UniversityList} options={{ title: 'Universities' }} />
      <Ambassdor.Screen name="AmbassdorList" component={AmbassadorList} options={{ title: 'Ambassdors' }} />
    </Ambassdor.Navigator>
  );
}

const CompetitionRegister = createStackNavigator<CompetitionRegisterStackParamList>();
/**
 * The transition is set on the builder alone, so the confirmation keeps the stack's default one.
 * The two screens share a title, and only their route names tell them apart.
 */
export function CompetitionRegisterStack() {
  return (
    <CompetitionRegister.Navigator screenOptions={sectionScreenOptions}>
      <CompetitionRegister.Screen
        name="Registeretaion"
        component={RegisterationScreen}
        options={{
          title: 'Registration',
          cardStyleInterpolator: ScreenTransition,
          // The stack animates nothing on web unless asked to.
          ...(Platform.OS === 'web' ? { animation: 'default' } : {}),
        }}
      />
      <CompetitionRegister.Screen
        name="confirmRegister"
        component={ConfirmRegister}
        options={{ title: 'Registration' }}
      />
    </CompetitionRegister.Navigator>
  );
}

/** A section with a single screen under the header bar. */
function singleScreenStack<Name extends string>(
  stackName: string,
  name: Name,
  title: string,
  component: ComponentType,
) {
  // Runs once for each section while the module loads, not during a render, so every section gets
  // a lasting navigator of its own. `Name` is inferred as the literal route name, which makes it
  // the only key of the param list.
  const Stack = createStackNavigator<Record<Name, undefined>>();
  function SectionStack() {
    return (
      <Stack.Navigator screenOptions={sectionScreenOptions}>
        <Stack.Screen name={name} component={component} options={{ title }} />
      </Stack.Navigator>
    );
  }
  // The inner function has the same name for every section; this one tells them apart in React's
  // developer tools and warnings.
  SectionStack.displayName = stackName;
  return SectionStack;
}

export const SponsorsStack = singleScreenStack('SponsorsStack', 'Sponsors', 'Sponsors', Sponsors);
/**
 * The route is `MyCompetition`, while the drawer section around it is `MyCompetitions`.
 */
export const MyCompetitionStack = singleScreenStack(
  'MyCompetitionStack',
  'MyCompetition',
  'My Competition',
  MyCompetition,
);
/**
 * Here too the route is singular, and only the section and the title are plural.
 */
export const AnnoucementStack = singleScreenStack(
  'AnnoucementStack',
  'Announcement',
  'Announcements',
  Announcements,
);
export const OptionStack = singleScreenStack('OptionStack', 'OptionScreen', 'Ambassdors', OptionScreen);
export const HowToPayStack = singleScreenStack('HowToPayStack', 'HowToPay', 'How To Pay', HowToPay);
export const AboutStack = singleScreenStack('AboutStack', 'About', 'About', About);
