import { createElement, useState } from 'react';
import { View, type ViewProps } from 'react-native';

// The fake player keeps what the screen sets on it, and tests send its events with `emit`.
type Listener = (payload?: unknown) => void;

export type FakePlayer = ReturnType<typeof createVideoPlayer>;

let lastPlayer: FakePlayer | undefined;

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
    play: jest.fn(() => {
      player.playing = true;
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
