import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { useSession } from '../../session/session';
import { useRouteMoves } from '../../state/useRouteMoves';

type Props = StackScreenProps<RootStackParamList, 'Splash'>;

/** The first screen: restores who is logged in from the stored tokens, then moves to Home or Login. */
export function SplashScreen({ navigation }: Props) {
  const session = useSession();
  const routes = useRouteMoves();

  useEffect(() => {
    session.restoreAmbassador();
    session.restoreParticipant().then((user) => {
      const next = user ? 'Home' : 'Login';
      routes.push(next);
      navigation.navigate(next);
    });
  }, [session, navigation, routes]);

  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
