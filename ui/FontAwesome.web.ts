import createIconSet from '@expo/vector-icons/createIconSet';

// The same font in a browser, with only the names the app draws: the whole map of names would add 5 KiB
// (gzip) to the start for icons nobody sees.
const glyphs = {
  bars: 61641,
  check: 61452,
  'chevron-left': 61523,
  'chevron-right': 61524,
  search: 61442,
  pencil: 61504,
  times: 61453,
  phone: 61589,
  warning: 61553,
};

export default createIconSet(
  glyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
