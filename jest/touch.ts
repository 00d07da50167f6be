import { fireEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * One finger on a view that handles touches with a PanResponder: the responder events carry the touch
 * history from which PanResponder computes the distance moved.
 */
export function finger(target: TestInstance) {
  let x = 0;
  let time = 0;
  const event = (pageX: number) => {
    const previous = x;
    x = pageX;
    time += 1;
    const touch = {
      touchActive: true,
      startPageX: previous,
      currentPageX: pageX,
      previousPageX: previous,
      startPageY: 0,
      currentPageY: 0,
      previousPageY: 0,
      startTimeStamp: time,
      currentTimeStamp: time,
      previousTimeStamp: time - 1,
    };
    return {
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [touch],
      },
    };
  };
  return {
    down: async (pageX: number) => {
      x = pageX;
      await fireEvent(target, 'responderGrant', event(pageX));
    },
    moveTo: (pageX: number) => fireEvent(target, 'responderMove', event(pageX)),
    up: () => fireEvent(target, 'responderRelease', event(x)),
  };
}
