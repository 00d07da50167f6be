import { createStackNavigator } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { PlaceholderScreen } from './PlaceholderScreen';
import type {
  AboutStackParamList,
  AmbassdorStackParamList,
  AnnoucementStackParamList,
  CompetitionRegisterStackParamList,
  CompetitionStackParamList,
  HomeStackParamList,
  HowToPayStackParamList,
  MyCompetitionStackParamList,
  OptionStackParamList,
  SponsorsStackParamList,
} from './routes';
import { ScreenTransition } from './ScreenTransition';
import { sectionScreenOptions } from './sectionOptions';

const Home = createStackNavigator<HomeStackParamList>();
export function HomeStack() {
  return (
    <Home.Navigator screenOptions={sectionScreenOptions}>
      <Home.Screen name="Home" component={PlaceholderScreen} options={{ title: 'Home' }} />
      <Home.Screen
        name="Competitions"
        component={PlaceholderScreen}
        options={({ route }) => ({ title: route.params.category.name })}
      />
      <Home.Screen
        name="Competition"
        component={PlaceholderScreen}
        options={({ route }) => ({ title: route.params.item.name })}
      />
      <Home.Screen name="Video" component={PlaceholderScreen} options={{ headerShown: false }} />
    </Home.Navigator>
  );
}

const Competitions = createStackNavigator<CompetitionStackParamList>();
export function CompetitionStack() {
  return (
    <Competitions.Navigator screenOptions={sectionScreenOptions}>
      <Competitions.Screen name="AllCompetitions" component={PlaceholderScreen} options={{ title: 'Competitions' }} />
      <Competitions.Screen
        name="Competitions"
        component={PlaceholderScreen}
        options={({ route }) => ({ title: route.params.category.name })}
      />
      <Competitions.Screen
        name="Competition"
        component={PlaceholderScreen}
        options={({ route }) => ({ title: route.params.item.name })}
      />
    </Competitions.Navigator>
  );
}

const Sponsors = createStackNavigator<SponsorsStackParamList>();
export function SponsorsStack() {
  return (
    <Sponsors.Navigator screenOptions={sectionScreenOptions}>
      <Sponsors.Screen name="Sponsors" component={PlaceholderScreen} options={{ title: 'Sponsors' }} />
    </Sponsors.Navigator>
  );
}

const Ambassdor = createStackNavigator<AmbassdorStackParamList>();
export function AmbassdorStack() {
  return (
    <Ambassdor.Navigator screenOptions={sectionScreenOptions}>
      <Ambassdor.Screen name="Ambassdor" component={PlaceholderScreen} options={{ title: 'Universities' }} />
      <Ambassdor.Screen name="AmbassdorList" component={PlaceholderScreen} options={{ title: 'Ambassdors' }} />
    </Ambassdor.Navigator>
  );
}

const MyCompetition = createStackNavigator<MyCompetitionStackParamList>();
export function MyCompetitionStack() {
  return (
    <MyCompetition.Navigator screenOptions={sectionScreenOptions}>
      <MyCompetition.Screen name="MyCompetition" component={PlaceholderScreen} options={{ title: 'My Competition' }} />
    </MyCompetition.Navigator>
  );
}

const Annoucement = createStackNavigator<AnnoucementStackParamList>();
export function AnnoucementStack() {
  return (
    <Annoucement.Navigator screenOptions={sectionScreenOptions}>
      <Annoucement.Screen name="Announcement" component={PlaceholderScreen} options={{ title: 'Announcements' }} />
    </Annoucement.Navigator>
  );
}

const Option = createStackNavigator<OptionStackParamList>();
export function OptionStack() {
  return (
    <Option.Navigator screenOptions={sectionScreenOptions}>
      <Option.Screen name="OptionScreen" component={PlaceholderScreen} options={{ title: 'Ambassdors' }} />
    </Option.Navigator>
  );
}

const CompetitionRegister = createStackNavigator<CompetitionRegisterStackParamList>();
export function CompetitionRegisterStack() {
  return (
    <CompetitionRegister.Navigator screenOptions={sectionScreenOptions}>
      <CompetitionRegister.Screen
        name="Registeretaion"
        component={PlaceholderScreen}
        options={{
          title: 'Registration',
          cardStyleInterpolator: ScreenTransition,
          // The stack animates nothing on web unless asked to.
          ...(Platform.OS === 'web' ? { animation: 'default' } : {}),
        }}
      />
      <CompetitionRegister.Screen
        name="confirmRegister"
        component={PlaceholderScreen}
        options={{ title: 'Registration' }}
      />
    </CompetitionRegister.Navigator>
  );
}

const HowToPay = createStackNavigator<HowToPayStackParamList>();
export function HowToPayStack() {
  return (
    <HowToPay.Navigator screenOptions={sectionScreenOptions}>
      <HowToPay.Screen name="HowToPay" component={PlaceholderScreen} options={{ title: 'How To Pay' }} />
    </HowToPay.Navigator>
  );
}

const About = createStackNavigator<AboutStackParamList>();
export function AboutStack() {
  return (
    <About.Navigator screenOptions={sectionScreenOptions}>
      <About.Screen name="About" component={PlaceholderScreen} options={{ title: 'About' }} />
    </About.Navigator>
  );
}
