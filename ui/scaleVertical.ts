import { Dimensions } from 'react-native';

// Read once at start, so that form margins do not jump when the window changes.
const windowHeight = Dimensions.get('window').height;

/** v scaled by the window height, 680 being the height the forms were laid out for. */
export function scaleVertical(v: number): number {
  return (windowHeight / 680) * v;
}
