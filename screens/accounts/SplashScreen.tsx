import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { userFromToken } from '../../api/token';
import type { RootStackParamList } from '../../navigation/routes';
import { setAmbassadorLogin, setLogin, setRoute, setUser } from '../../state/actions';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { pushRoute } from '../../state/routeStack';
import { AMBASSADORTOKEN, TOKEN } from '../../storage/keys';
import { readToken, removeToken } from '../../storage/tokenStore';

type Props = StackScreenProps<RootStackParamList, 'Splash'>;

/** The first screen: restores who is logged in from the stored tokens, then moves to Home or Login. */
export function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  useEffect(() => {
    const addRoute = (name: string) =>
      dispatch(setRoute(pushRoute(store.getState().shared.routeStack, name)));

    readToken(AMBASSADORTOKEN).then((token) => dispatch(setAmbassadorLogin(token !== null)));
    readToken(TOKEN).then((token) => {
      // Decoded before the route stack changes, so an unusable token never leaves a Home entry behind.
      const user = token === null ? undefined : userFromToken(token);
      if (user) {
        addRoute('Home');
        dispatch(setLogin(true));
        dispatch(setUser(user));
        navigation.navigate('Home');
        return;
      }
      if (token !== null) removeToken(TOKEN).catch(() => undefined);
      addRoute('Login');
      dispatch(setLogin(false));
      navigation.navigate('Login');
    });
  }, [dispatch, navigation, store]);

  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
