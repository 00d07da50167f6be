/*
 * Checks which object a start goes to and how its rejection is named. Each row sets the platform,
 * hands over a view whose element accepts or rejects, and counts the play calls on both the
 * element and the player, so a start sent to the wrong one or to both fails.
 */
import type { VideoPlayer, VideoView } from 'expo-video';
import { Platform } from 'react-native';

import { startPlayback } from './startPlayback';

// A browser's video element refuses a start by rejecting the promise of its play().
function element(refusal?: string) {
  return {
    play: jest.fn(() => {
      // No refusal name means a start that succeeds; otherwise the name lands on the error, the
      // one property that startPlayback sorts rejections by.
      if (refusal === undefined) return Promise.resolve();
      return Promise.reject(Object.assign(new Error('refused'), { name: refusal }));
    }),
  };
}

describe('startPlayback', () => {
  it.each([
    ['web', undefined, 'element', 'playing'],
    ['web', 'NotAllowedError', 'element', 'refused'],
    ['web', 'AbortError', 'element', 'interrupted'],
    ['web', 'NotSupportedError', 'element', 'unplayable'],
    // A phone's view is no element: the player starts, and says what goes wrong through its status.
    ['ios', 'NotAllowedError', 'player', 'playing'],
    ['android', 'NotAllowedError', 'player', 'playing'],
  ] as const)('on %s with a refusal %p starts the %s: %s', async (os, refusal, started, start) => {
    jest.replaceProperty(Platform, 'OS', os);
    const video = element(refusal);
    const player = { play: jest.fn() };
    // The phone rows get a playable element too, so they show that the platform decides and not
    // the mere presence of an element.
    const view = { nativeRef: { current: video } };
    expect(await startPlayback(player as unknown as VideoPlayer, view as unknown as VideoView)).toBe(start);
    expect(video.play).toHaveBeenCalledTimes(started === 'element' ? 1 : 0);
    expect(player.play).toHaveBeenCalledTimes(started === 'player' ? 1 : 0);
  });

  it('starts the player in a browser before its view is there', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const player = { play: jest.fn() };
    expect(await startPlayback(player as unknown as VideoPlayer, null)).toBe('playing');
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});
