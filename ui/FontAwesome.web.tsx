import type { ColorValue, TextProps } from 'react-native';
import { Text } from 'react-native';

// The same font in a browser, with only the names the app draws, and declared by the page itself: the
// whole map of names and the font loader (expo-font with expo-asset) would add to the start for icons
// that the browser can load alone.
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

const fontFamily = 'FontAwesome';

// A web build's font asset is its address. "block": an icon stays blank until its font has come, as it
// would with the font loader, never a box standing for a missing glyph.
const fontFile: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');

if (typeof document !== 'undefined') {
  const face = document.createElement('style');
  face.textContent = `@font-face{font-family:${fontFamily};src:url(${JSON.stringify(fontFile)});font-display:block}`;
  document.head.appendChild(face);
}

type Props = TextProps & { name: keyof typeof glyphs; size?: number; color?: ColorValue };

export default function FontAwesome({ name, size = 12, color, style, ...props }: Props) {
  return (
    <Text
      selectable={false}
      {...props}
      style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}
