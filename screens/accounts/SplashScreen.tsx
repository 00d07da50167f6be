import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { userFromToken } from '../../api/token';
import type { RootStackParamList } from '../../navigation/routes';
import { setAmbassadorLogin, setLogin, setUser } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { useRouteMoves } from '../../state/useRouteMoves';
import { AMBASSADORTOKEN, TOKEN } from '../../storage/keys';
import { readToken, removeToken } from '../../storage/tokenStore';

type Props = StackScreenProps<RootStackParamList, 'Splash'>;

/** The first screen: restores who is logged in from the stored tokens, then moves to Home or Login. */
export function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const routes = useRouteMoves();

  useEffect(() => {
    readToken(AMBASSADORTOKEN).then((token) => dispatch(setAmbassadorLogin(token !== null)));
    readToken(TOKEN).then((token) => {
      // Decoded before the route stack changes, so an unusable token never leaves a Home entry behind.
      const user = token === null ? undefined : userFromToken(token);
      if (user) {
        routes.push('Home');
        dispatch(setLogin(true));
        dispatch(setUser(user));
        navigation.navigate('Home');
        return;
      }
      if (token !== null) removeToken(TOKEN).catch(() => undefined);
      routes.push('Login');
      dispatch(setLogin(false));
      navigation.navigate('Login');
    });
  }, [dispatch, navigation, routes]);

  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
