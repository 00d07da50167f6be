import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useMoves } from '../../navigation/moves';
import type { RootStackParamList } from '../../navigation/routes';
import { useSession } from '../../session/session';
import { colors } from '../../ui/theme';

type Props = StackScreenProps<RootStackParamList, 'Splash'>;

/**
 * The first screen: restores who is logged in from the stored tokens, then moves to Home or Login. A
 * browser's start is made before the first render (navigation/webStart.ts), and there the splash only
 * stays beneath.
 */
export function SplashScreen({ navigation }: Props) {
  const session = useSession();
  const moves = useMoves(navigation);

  useEffect(() => {
    if (Platform.OS === 'web') return;
    session.restoreAmbassador();
    session.restoreParticipant().then((user) => moves.forward(user ? 'Home' : 'Login'));
  }, [session, moves]);

  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
