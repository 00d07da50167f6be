import type { VideoPlayer, VideoView } from 'expo-video';
import { Platform } from 'react-native';

/** How a start went: playing, refused until the person touches the page, or not playable at all. */
export type PlaybackStart = 'playing' | 'refused' | 'interrupted' | 'unplayable';

type Playable = { play: () => unknown };

const isPlayable = (value: unknown): value is Playable =>
  typeof value === 'object' && value !== null && typeof (value as Playable).play === 'function';

const nameOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';

// In a browser the player's own play() drops the promise of the page's video element, so that a refusal
// reaches the page unhandled: the element itself is started there, and its answer kept.
function playableOf(player: VideoPlayer, view: VideoView | null): Playable {
  const element: unknown = Platform.OS === 'web' ? view?.nativeRef?.current : undefined;
  return isPlayable(element) ? element : player;
}

/** Starts the video; a rejection of the start never goes further than the answer. */
export async function startPlayback(player: VideoPlayer, view: VideoView | null): Promise<PlaybackStart> {
  try {
    await playableOf(player, view).play();
    return 'playing';
  } catch (error) {
    switch (nameOf(error)) {
      // A browser's autoplay rule: no start before the person has touched the page.
      case 'NotAllowedError':
        return 'refused';
      // A pause or another address came first: nothing went wrong.
      case 'AbortError':
        return 'interrupted';
      default:
        return 'unplayable';
    }
  }
}
