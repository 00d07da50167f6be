// Edges of the app that Jest cannot run natively: the device stores and the keyboard tracker.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __reset: () => values.clear(),
  };
});

// The provider waits for native insets before it draws anything; the mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Animations of the form button and of the navigators advance on their own frames after a test's
// act() has returned; React's note about those updates says nothing about the code under test.
const animatedParts = new Set(['Animated(View)', 'StackView']);
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const actNote = typeof args[0] === 'string' && args[0].includes('inside a test was not wrapped in act');
  if (actNote && animatedParts.has(String(args[1]))) return;
  consoleError(...args);
};

// Two notes of React Navigation that say nothing about this app: its stack still asks for React Native's
// InteractionManager, and a drawer section's stack holds a screen of the section's own name (`Home` in
// `Home`, `Sponsors` in `Sponsors`), as the app's route names have it. Any other nesting is still reported.
const deprecatedInteractionManager =
  /^InteractionManager has been deprecated and will be removed in a future release\./;
const sameNameNesting =
  /^Found screens with the same name nested inside one another\. Check:\s*([\s\S]*?)\s*This can cause/;

function isSectionInItself(warning: string): boolean {
  const listed = sameNameNesting.exec(warning)?.[1];
  if (!listed) return false;
  // Each line names a screen and the same name again inside it: "Home > Sponsors, Home > Sponsors > Sponsors".
  return listed.split('\n').every((line) => {
    const [outer, inner] = line.replace(/,\s*$/, '').split(/,\s*/);
    const name = outer?.split(' > ').at(-1);
    return name !== undefined && inner === `${outer} > ${name}`;
  });
}

const consoleWarn = console.warn;
console.warn = (...args: unknown[]) => {
  const [warning] = args;
  if (
    typeof warning === 'string' &&
    (deprecatedInteractionManager.test(warning) || isSectionInItself(warning))
  )
    return;
  consoleWarn(...args);
};

// The video control has no native side under Jest: a fake player that tests can drive (jest/fakeVideo.ts).
jest.mock('expo-video', () => require('./fakeVideo'));
