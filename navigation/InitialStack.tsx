/*
 * Joins the start-up and account screens and the drawer in one stack navigator that begins at
 * Splash.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen } from '../screens/accounts/LoginScreen';
import { SplashScreen } from '../screens/accounts/SplashScreen';
import { DrawerStack } from './DrawerStack';
import { RegisterScreen } from './laterScreens';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

/** The root stack: start-up and the account screens, then the drawer as `Home`. */
export function InitialStack() {
  // With gestures off, a swipe cannot uncover the screen below, such as Login under Home. The
  // stack's header is hidden for all four screens, the drawer included.
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, gestureEnabled: false, cardStyle: { flex: 1 } }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="Home" component={DrawerStack} />
    </Stack.Navigator>
  );
}
