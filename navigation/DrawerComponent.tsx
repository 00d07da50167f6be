/*
 * Draws the side menu and carries out what its rows ask for. A section row goes through press,
 * which takes the busy guard, and then pick, which either moves at once or first checks
 * registration or a stored token. Logouts and the account deletion take the same guard, so while
 * one of these is running, a press that would start another is dropped. The login flags in the
 * store choose the labels and the extra rows, whereas the token checks ask the session.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useMemo, useRef } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type ImageSourcePropType,
} from 'react-native';

import { refusalOf } from '../api/readers';
import { api } from '../api/requests';
import { requestOrAlert } from '../screens/requestOrAlert';
import { createLoginRefusal } from '../screens/useLoginRefusal';
import { useSession } from '../session/session';
import { useAppStore, useShared } from '../state/hooks';
import { showAlert } from '../ui/alert';
import FontAwesome from '../ui/FontAwesome';
import { colors, space, type } from '../ui/theme';
import { UIConstants } from '../ui/UIConstants';
import { useBusyGuard } from '../ui/useBusyGuard';
import { useMoves } from './moves';
import { askLogin, mayRegister } from './registrationGate';
import type { DrawerParamList } from './routes';

type MainRoute = { id: keyof DrawerParamList; title: string; icon: ImageSourcePropType };

/**
 * The order here is the order on screen. Each id is both the drawer section to open and the React
 * key, so it must be unique; the title is the visible label and the accessible name.
 */
export const MainRoutes: MainRoute[] = [
  { id: 'Home', title: 'Home', icon: require('../src/images/home.png') },
  { id: 'Announcements', title: 'Announcements', icon: require('../src/images/announcement.png') },
  { id: 'Registration', title: 'Register Now!', icon: require('../src/images/register.png') },
  { id: 'AllCompetitions', title: 'Competitions', icon: require('../src/images/competition2.png') },
  { id: 'MyCompetitions', title: 'My Competitions', icon: require('../src/images/competition2.png') },
  { id: 'Ambassdor', title: 'Ambassadors', icon: require('../src/images/ambassador.png') },
  { id: 'AmbassdorLogin', title: 'For Ambassadors', icon: require('../src/images/ambassadorLogin.png') },
  { id: 'HowToPay', title: 'How To Pay', icon: require('../src/images/help.png') },
  { id: 'About', title: 'About Us', icon: require('../src/images/about.png') },
  { id: 'Sponsors', title: 'Sponsors', icon: require('../src/images/sponsor.png') },
];

const loginIcon = require('../src/images/login.png');
const logoutIcon = require('../src/images/logout.png');

/** The side menu: the app's sections, then logging in or out. */
export function DrawerComponent({ navigation }: DrawerContentComponentProps) {
  const session = useSession();
  const store = useAppStore();
  const moves = useMoves(navigation);
  const isLogin = useShared('isLogin');
  const ambassadorLogin = useShared('ambassadorLogin');
  const busy = useBusyGuard();
  const menuOpen = useDrawerStatus() === 'open';
  const menu = useRef<ScrollView>(null);

  // A closed menu stays drawn beside the page in a browser: out of the tab order and the accessibility tree.
  useEffect(() => {
    // inert is an HTML attribute, so native platforms have nothing to set.
    if (Platform.OS !== 'web') return;
    // The declared ref type does not include DOM methods, hence the cast. With no node, or a node
    // without toggleAttribute, the optional calls do nothing.
    const node = menu.current as unknown as { toggleAttribute?: (name: string, on: boolean) => void } | null;
    node?.toggleAttribute?.('inert', !menuOpen);
  }, [menuOpen]);

  const alreadyThere = (id: string) => moves.current() === id;
  // Picking the section already in front only closes the drawer, which leaves the recorded route
  // stack untouched.
  const open = (id: keyof DrawerParamList) =>
    alreadyThere(id) ? navigation.closeDrawer() : moves.section(id);

  // The stored token decides, not the isLogin flag. askLogin is not awaited, so the guard is free
  // again by the time its Login button calls logOut, which needs it.
  const participantCheck = async (id: keyof DrawerParamList) => {
    if (await session.participantCheck()) return open(id);
    askLogin(logOut);
  };

  // Without a token this opens the ambassador login. With one it goes to Options, except when
  // AmbassdorLogin is already in front, where only the drawer closes.
  const ambassadorCheck = async () => {
    const stored = await session.ambassadorCheck();
    if (stored && alreadyThere('AmbassdorLogin')) return navigation.closeDrawer();
    if (stored) return moves.section('Options');
    open('AmbassdorLogin');
  };

  // The checks are awaited or returned so that press keeps its guard until they finish; a check
  // left floating would free the guard too early.
  const pick = async (id: keyof DrawerParamList) => {
    if (id === 'AmbassdorLogin') return ambassadorCheck();
    if (id === 'Registration') {
      if (await mayRegister(store, session, logOut)) open(id);
      return;
    }
    if (id === 'MyCompetitions') return participantCheck(id);
    open(id);
  };

  // The flag holds until a check has read the device, so a second press meanwhile cannot move or ask twice.
  const press = async (id: keyof DrawerParamList) => {
    if (!busy.start()) return;
    try {
      await pick(id);
    } finally {
      busy.stop();
    }
  };

  // A logout that the device could not carry out is reported, not shown as done.
  const logOutThen = async (logOutOf: () => Promise<void>, done: () => void) => {
    if (!busy.start()) return;
    try {
      await logOutOf();
    } catch (failure) {
      return showAlert('Error', (failure as Error).message);
    } finally {
      busy.stop();
    }
    done();
  };

  // Also handed to askLogin and mayRegister as the way to the login screen. InitialStack is the
  // drawer section and Login the name recorded for it in the route stack.
  const logOut = () => logOutThen(session.logOut, () => moves.section('InitialStack', 'Login'));

  const ambassadorLogOut = () => logOutThen(session.logOutAmbassador, () => moves.section('AmbassdorLogin'));

  const loginRefusal = useMemo(() => createLoginRefusal(session, moves), [session, moves]);

  // The account goes first, then the login: a failed request leaves the participant logged in.
  const deleteAccount = async () => {
    if (!busy.start()) return;
    try {
      const token = await session.participantToken();
      // The token may be gone although isLogin still shows the row; then nothing is sent and a
      // login is asked for.
      if (token === null) return askLogin(logOut);
      const sent = await requestOrAlert(() => api.deleteAccount(token), loginRefusal.participant);
      // No answer to work with: leaving here keeps the success alert and the logout below from
      // running.
      if (!sent) return;
      const refusal = refusalOf(sent.answer);
      // A refusal shown here does not log out, so an answer such as a 503 keeps the token. A
      // refused login ends the session through the handler passed to requestOrAlert.
      if (refusal) return showAlert(refusal.title, refusal.text);
      await session.logOut();
    } catch (failure) {
      return showAlert('Error', (failure as Error).message);
    } finally {
      busy.stop();
    }
    showAlert('Account deleted', 'Your account has been removed.');
    moves.section('InitialStack', 'Login');
  };

  // Only asks, without taking the guard; deleteAccount takes it once Delete is pressed. Cancel has
  // no handler, so it has no further effect.
  const askDeleteAccount = () =>
    showAlert(
      'Delete Account',
      'Your account will be removed. Teams already registered stay with the event.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void deleteAccount() },
      ],
    );

  return (
    <ScrollView
      ref={menu}
      aria-hidden={!menuOpen}
      showsVerticalScrollIndicator={false}
      style={styles.menu}
      contentContainerStyle={styles.content}
    >
      <Image
        source={require('../src/images/tavrik.png')}
        accessible
        role="img"
        accessibilityLabel="Tavrik"
        style={styles.header}
        resizeMode="stretch"
      />
      {MainRoutes.map((route) => (
        <MenuRow key={route.id} title={route.title} icon={route.icon} onPress={() => void press(route.id)} />
      ))}
      <MenuRow
        title={isLogin ? 'Logout' : 'Login'}
        icon={isLogin ? logoutIcon : loginIcon}
        onPress={logOut}
      />
      {isLogin ? <MenuRow title="Delete Account" icon={logoutIcon} onPress={askDeleteAccount} /> : null}
      {ambassadorLogin ? (
        <MenuRow title="Ambassador Logout" icon={logoutIcon} onPress={ambassadorLogOut} />
      ) : null}
    </ScrollView>
  );
}

/**
 * The label is given explicitly as the accessible name, so the row is announced, and found by the
 * tests, by its title alone.
 */
function MenuRow({
  title,
  icon,
  onPress,
}: {
  title: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{title}</Text>
      <FontAwesome name="chevron-right" size={12} color={colors.secondaryText} />
    </Pressable>
  );
}

/**
 * The label's flex of 1 takes the free width, which pushes the chevron to the right edge and lets
 * a long title wrap.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: UIConstants.StatusbarHeight },
  header: { width: '100%', height: 200 },
  row: {
    // At least the row's height: a larger system font grows the row rather than clipping its label.
    minHeight: 80,
    paddingHorizontal: space[16],
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.black,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.pressed },
  icon: { width: 18, height: 18, marginRight: space[12] },
  label: { flex: 1, fontSize: type.body, color: colors.menuText },
});
