import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadFailure } from '../ui/ListScreen';
import { LoadingIndicator } from '../ui/LoadingIndicator';

export const screenLoadFailureText = 'This screen could not be loaded. Check the connection and try again.';

type Loader<Props> = () => Promise<ComponentType<Props>>;

/** One screen's code: fetched once for the whole app, fetched again after a failure. */
function screenSource<Props>(load: Loader<Props>) {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  return {
    loaded: () => loaded,
    load(): Promise<ComponentType<Props>> {
      loading ??= load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

type ScreenSource<Props> = ReturnType<typeof screenSource<Props>>;

type LazyState<Props> = { screen?: ComponentType<Props>; failed: boolean; retry: () => void };

function useLazyScreen<Props>(source: ScreenSource<Props>): LazyState<Props> {
  const [screen, setScreen] = useState<{ component: ComponentType<Props> } | undefined>(() => {
    const component = source.loaded();
    return component && { component };
  });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (screen) return;
    let shown = true;
    source.load().then(
      (component) => {
        if (shown) setScreen({ component });
      },
      () => {
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [source, screen, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  return { screen: screen?.component, failed, retry };
}

type Options<Props> = {
  /** Shown in place of the failure text and "Try again", when a screen has its own way out. */
  failure?: ComponentType<Props & { retry: () => void }>;
  /** The ground behind the spinner while the code comes. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A screen whose code comes when it is first opened (a separate piece of the web build), with a spinner
 * meanwhile; it gets the route's props as the screen itself would.
 */
export function lazyScreen<Props extends object>(
  load: Loader<Props>,
  name: string,
  options: Options<Props> = {},
): ComponentType<Props> {
  const source = screenSource(load);
  const Failure = options.failure;
  function LazyScreen(props: Props) {
    const { screen: Screen, failed, retry } = useLazyScreen(source);
    if (Screen) return <Screen {...props} />;
    if (failed && Failure) return <Failure {...props} retry={retry} />;
    return (
      <View style={[styles.screen, options.style]}>
        {failed ? <LoadFailure text={screenLoadFailureText} onRetry={retry} /> : <LoadingIndicator />}
      </View>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
});
