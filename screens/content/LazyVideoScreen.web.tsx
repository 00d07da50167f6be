import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMoves } from '../../navigation/moves';
import type { HomeStackParamList } from '../../navigation/routes';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { colors } from '../../ui/theme';

type Props = StackScreenProps<HomeStackParamList, 'Video'>;

let loading: Promise<ComponentType<Props>> | undefined;

// In a browser the player is a separate piece of the build, fetched the first time a video opens; a failed
// fetch is forgotten, so that the next video tries again.
function loadVideoScreen(): Promise<ComponentType<Props>> {
  loading ??= import('./VideoScreen').then(
    (module) => module.VideoScreen,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The sponsor video, with the player loaded only when this route opens. */
export function LazyVideoScreen(props: Props) {
  const [Screen, setScreen] = useState<{ component: ComponentType<Props> }>();
  const { navigation } = props;
  const moves = useMoves(navigation);

  useEffect(() => {
    let shown = true;
    loadVideoScreen().then(
      (component) => {
        if (shown) setScreen({ component });
      },
      () => {
        // No player to show (the connection went): leave as closing the video would.
        if (shown && navigation.isFocused()) moves.leave();
      },
    );
    return () => {
      shown = false;
    };
  }, [navigation, moves]);

  if (Screen) return <Screen.component {...props} />;
  return (
    <View style={styles.screen}>
      <LoadingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.black },
});
