import { createElement, useState } from 'react';
import { View, type ViewProps } from 'react-native';

// The fake player keeps what the screen sets on it, and tests send its events with `emit`.
type Listener = (payload?: unknown) => void;

export type FakePlayer = ReturnType<typeof createVideoPlayer>;

let lastPlayer: FakePlayer | undefined;
// The name of the error with which play() is refused, as a browser's video element rejects it.
let playRefusal: string | undefined;

/**
 * From now on every play() of every player is refused with an error of this name ("NotAllowedError" for the
 * autoplay rule of a browser, "NotSupportedError" for an address it cannot play); undefined lets them play.
 */
export function __refusePlay(name: string | undefined) {
  playRefusal = name;
}

export function createVideoPlayer(source: unknown) {
  const listeners = new Map<string, Set<Listener>>();
  const player = {
    source,
    currentTime: 0,
    duration: 0,
    volume: 1,
    loop: false,
    playing: false,
    timeUpdateEventInterval: 0,
    status: 'idle' as string,
    play: jest.fn(() => {
      if (playRefusal !== undefined) {
        const error = new Error(`play() refused: ${playRefusal}`);
        error.name = playRefusal;
        return Promise.reject(error);
      }
      player.playing = true;
      return Promise.resolve();
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    addListener(name: string, listener: Listener) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return { remove: () => listeners.get(name)?.delete(listener) };
    },
    emit(name: string, payload?: unknown) {
      listeners.get(name)?.forEach((listener) => listener(payload));
    },
    /** The address cannot be played: the player says so through its status, as the real ones do. */
    fail(message = 'Unsupported source') {
      const oldStatus = player.status;
      player.status = 'error';
      player.playing = false;
      player.emit('statusChange', { status: 'error', oldStatus, error: { message } });
    },
    release: jest.fn(),
  };
  lastPlayer = player;
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void) {
  const [player] = useState(() => {
    const created = createVideoPlayer(source);
    setup?.(created);
    return created;
  });
  return player;
}

export const VideoView = (props: ViewProps) => createElement(View, props);

/** The player created last. */
export const __lastPlayer = () => lastPlayer;
