/*
 * Nests three levels of React Navigation: a root stack whose Home is a drawer, a drawer of ten
 * sections, and inside each section a stack of its own with two screens. The section navigators
 * are built from the list of names while the module loads, so rendering only mounts them. The root
 * stack and the drawer hide their headers, which leaves the section stacks to draw theirs.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The app's navigators with nothing in them: the yardstick for the app's bundle and first render.

function Screen({ text }: { text: string }) {
  return (
    <View style={styles.screen}>
      <Text>{text}</Text>
    </View>
  );
}

const HomeScreen = () => <Screen text="Bare shell home" />;
const OtherScreen = () => <Screen text="Bare shell screen" />;

/**
 * Runs once per section at module load, not during a render: a navigator created while rendering
 * would be a new component type each time, and React would remount the section and lose its
 * navigation state. The name 'Sponsors' gives the routes Sponsors and SponsorsDetail.
 */
function sectionStack(first: string) {
  const Stack = createStackNavigator();
  return function SectionStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={first} component={first === 'Home' ? HomeScreen : OtherScreen} />
        <Stack.Screen name={`${first}Detail`} component={OtherScreen} />
      </Stack.Navigator>
    );
  };
}

const sections = [
  'Home',
  'Sponsors',
  'AllCompetitions',
  'MyCompetitions',
  'Ambassdor',
  'Announcements',
  'About',
  'Options',
  'HowToPay',
  'Registration',
].map((name) => ({ name, component: sectionStack(name) }));

const Drawer = createDrawerNavigator();
function DrawerStack() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      {sections.map(({ name, component }) => (
        <Drawer.Screen key={name} name={name} component={component} />
      ))}
    </Drawer.Navigator>
  );
}

const Root = createStackNavigator();

export default function ShellApp() {
  return (
    <GestureHandlerRootView style={styles.screen}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Home" component={DrawerStack} />
            <Root.Screen name="Login" component={OtherScreen} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
