/*
 * Draws a header bar from a screen's navigation options, falling back to its own title and left
 * button where the options give none. Whether that button goes back or opens the drawer depends on
 * two sources together: the store's route stack and the scene's place in the navigator. Going back
 * runs through the moves, so both sources step back together, while opening the drawer touches
 * only the navigator.
 */
import { DrawerActions } from '@react-navigation/native';
import type { StackHeaderProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useShared } from '../state/hooks';
import { lastRouteName } from '../state/routeStack';
import FontAwesome from '../ui/FontAwesome';
import { colors, type } from '../ui/theme';
import { UIConstants } from '../ui/UIConstants';
import { useMoves } from './moves';

type Props = Pick<StackHeaderProps, 'navigation' | 'route' | 'options'>;

/** The header of every screen in a drawer stack: menu or back button, and the title. */
export function NavBar({ navigation, route, options }: Props) {
  // Subscribing to the store redraws the bar when the route stack changes, even if the navigator
  // stays where it is.
  const routeStack = useShared('routeStack');
  const moves = useMoves(navigation);

  // The scene is found by its key, because the same route name can occur more than once in a
  // stack. A scene that is not in the list gives -1, which counts as not deeper and leads to the
  // menu button.
  const sceneIndex = navigation.getState().routes.findIndex((scene) => scene.key === route.key);
  // With Competitions last and its scene at index 1 the back button shows; at index 0, or with
  // Home last, the menu button does.
  const showBack = lastRouteName(routeStack) !== 'Home' && sceneIndex > 0;

  const openMenu = () => navigation.dispatch(DrawerActions.openDrawer());

  // A headerTitle function gets the plain title as its children, or an empty string when there is
  // none. Any other headerTitle is used as it is, and the heading is drawn only when that is null
  // or undefined.
  const title =
    typeof options.headerTitle === 'function'
      ? options.headerTitle({ children: options.title ?? '' })
      : (options.headerTitle ?? (
          <Text role="heading" style={styles.title}>
            {options.title}
          </Text>
        ));
  // A screen's own headerLeft replaces both buttons, whatever the route stack says.
  const left = options.headerLeft ? (
    options.headerLeft({})
  ) : showBack ? (
    <Pressable role="button" accessibilityLabel="Back" onPress={moves.back} style={styles.leftButton}>
      <FontAwesome name="chevron-left" size={22} color={colors.primary} />
    </Pressable>
  ) : (
    <Pressable role="button" accessibilityLabel="Menu" onPress={openMenu} style={styles.leftButton}>
      <FontAwesome name="bars" size={26} color={colors.primary} />
    </Pressable>
  );
  const right = options.headerRight?.({});

  return (
    <View style={styles.container}>
      <View style={styles.statusBand} />
      <View style={styles.bar}>
        <View style={styles.titleArea} pointerEvents="box-none">
          {title}
        </View>
        <View style={styles.left}>{left}</View>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

/**
 * The side boxes are positioned absolutely, so they take no room from the title. The title area's
 * padding of 48 on each side keeps a long title clear of the 40 wide left button.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: colors.screen },
  statusBand: { height: UIConstants.StatusbarHeight, backgroundColor: colors.screen },
  // At least the bar's height: a larger system font grows the bar rather than clipping its title.
  bar: {
    minHeight: UIConstants.AppbarHeight,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    justifyContent: 'center',
  },
  titleArea: {
    minHeight: UIConstants.AppbarHeight,
    paddingHorizontal: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: type.label, color: colors.text },
  left: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  leftButton: { width: 40, height: '100%', alignItems: 'center', justifyContent: 'center' },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
