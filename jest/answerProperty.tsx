// One property for every screen that reads a server answer or a device copy: whatever comes, the screen
// draws without throwing, every alert says something, and what the user typed stays in the form.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { createAppStore, type AppStore } from '../state/store';
import { writeToken, type TokenKey } from '../session/tokens';
import { hostileAnswer, hostileCache, hostileToken } from './arbitraryJson';
import { mockServer, type Answer } from './network';
import { resetSecureStore } from './screen';

export type ScreenCase = {
  name: string;
  /** Device keys the screen reads, each holding a hostile copy made near the shapes given. */
  cache?: Record<string, object[]>;
  /** Keys of the token store (TOKEN, AMBASSADORTOKEN), each holding a hostile token. */
  tokens?: TokenKey[];
  /** Endpoints the screen asks, each answered with a hostile answer made near the shapes given. */
  answers?: Record<string, object[]>;
  /** Endpoints answered the same sound way in every run: the requests of screens one passes through. */
  fixed?: Record<string, Answer>;
  /** Tokens and store set before the screen is shown. */
  prepare?: (store: AppStore) => Promise<void> | void;
  /** Shows the screen, and waits until it is there. */
  open: (store: AppStore) => Promise<unknown>;
  /** What a user does next with what is shown: opens a row, searches. */
  afterwards?: () => Promise<void>;
  /** A form: the texts typed into its fields (by placeholder) before the press of its submit control. */
  form?: {
    typed: Record<string, string>;
    submit: () => Promise<void>;
    /** The answer was a success that rightly empties the form (a login that went through). */
    wentThrough?: (store: AppStore) => boolean;
  };
  runs?: number;
  /** Values that once found a fault, run first in every run of the property. */
  examples?: Drawn[];
};

export type Drawn = {
  cache: Record<string, string>;
  tokens?: Record<string, string>;
  answers: Record<string, Answer>;
};

// React's note about an update outside act() says nothing about the screen. Anything else logged is a
// fault: a render error in a late update lands here as "Uncaught error", a key given twice as a warning.
const quiet = (args: unknown[]) =>
  typeof args[0] === 'string' && args[0].includes('inside a test was not wrapped in act');

/** Lets every request, device read and redraw under way run to its end. */
async function settle(server: ReturnType<typeof mockServer>) {
  const alert = jest.mocked(Alert.alert);
  let seen = '';
  for (let round = 0, still = 0; round < 60 && still < 3; round++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const now = `${server.fetch.mock.calls.length}/${alert.mock.calls.length}`;
    still = now === seen ? still + 1 : 0;
    seen = now;
  }
}

/** The values one run puts on the device and on the network. */
export function drawnFor(entry: ScreenCase): fc.Arbitrary<Drawn> {
  const record = <T,>(
    shapes: Record<string, object[]> | undefined,
    make: (...s: object[]) => fc.Arbitrary<T>,
  ) =>
    fc.record(
      Object.fromEntries(Object.entries(shapes ?? {}).map(([name, own]) => [name, make(...own)])) as Record<
        string,
        fc.Arbitrary<T>
      >,
    );
  return fc.record({
    cache: record(entry.cache, hostileCache),
    tokens: fc.record(Object.fromEntries((entry.tokens ?? []).map((key) => [key, hostileToken]))),
    answers: record(entry.answers, hostileAnswer),
  });
}

/** One run: fresh edges, the values given, the screen shown and settled, then the checks. */
export async function checkScreen(entry: ScreenCase, drawn: Drawn) {
  resetSecureStore();
  await AsyncStorage.clear();
  const server = mockServer();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const consoleError = jest.spyOn(console, 'error');
  alert.mockClear();
  consoleError.mockClear();
  try {
    for (const [key, text] of Object.entries(drawn.cache)) await AsyncStorage.setItem(key, text);
    for (const [key, token] of Object.entries(drawn.tokens ?? {})) await writeToken(key as TokenKey, token);
    for (const [endpoint, answer] of Object.entries({ ...entry.fixed, ...drawn.answers }))
      server.serve(endpoint, answer);
    const store = createAppStore();
    await entry.prepare?.(store);
    await entry.open(store);
    await settle(server);
    if (entry.afterwards) {
      await entry.afterwards();
      await settle(server);
    }

    if (entry.form) {
      for (const [placeholder, text] of Object.entries(entry.form.typed))
        await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
      await entry.form.submit();
      await settle(server);
      if (!entry.form.wentThrough?.(store)) {
        const kept = Object.keys(entry.form.typed).map(
          (placeholder) => screen.getByPlaceholderText(placeholder).props.value as unknown,
        );
        expect(kept).toEqual(Object.values(entry.form.typed));
      }
    }

    const errors = consoleError.mock.calls.filter((args) => !quiet(args));
    expect(errors).toEqual([]);
    // A clear alert has a title and a text; what the server words them with is its own affair.
    for (const [title, text] of alert.mock.calls) {
      expect(typeof title === 'string' && title !== '').toBe(true);
      expect(typeof text === 'string' && text !== '').toBe(true);
    }
  } finally {
    await cleanup();
  }
}

/** The property of one screen over random values; failures found once stay as fixed examples. */
export function screenProperty(entry: ScreenCase) {
  return fc.assert(
    fc.asyncProperty(drawnFor(entry), (drawn) => checkScreen(entry, drawn)),
    { numRuns: entry.runs ?? 40, examples: (entry.examples ?? []).map((drawn) => [drawn]) },
  );
}
