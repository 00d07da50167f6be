import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { useStart } from '../../navigation/webStart';
import { useSession } from '../../session/session';
import { colors } from '../../ui/theme';

type Props = StackScreenProps<RootStackParamList, 'Splash'>;

/**
 * The first screen: restores who is logged in from the stored tokens, then moves to Home or Login, or in a
 * browser to the address it was opened at.
 */
export function SplashScreen({ navigation }: Props) {
  const session = useSession();
  const start = useStart(navigation);

  useEffect(() => {
    session.restoreAmbassador();
    session.restoreParticipant().then((user) => start(user ? 'Home' : 'Login'));
  }, [session, start]);

  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
