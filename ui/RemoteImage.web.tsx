import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

// expo-image's fits as React Native's resize modes.
const resizeModes = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const;

type Props = {
  uri: string | undefined;
  style: StyleProp<ViewStyle>;
  contentFit: keyof typeof resizeModes;
  accessibilityLabel?: string;
};

/**
 * A picture from the server, in a browser: the browser's own cache keeps it (and the service worker's, for
 * the app's own pictures), so React Native for Web's image serves, and the start carries no image library.
 * A large blue spinner stands in its place while it loads, as on a phone.
 */
export function RemoteImage({ uri, style, contentFit, accessibilityLabel }: Props) {
  const [loading, setLoading] = useState(true);
  // Without an address nothing loads, and a spinner would turn for ever.
  const hasAddress = typeof uri === 'string' && uri !== '';
  return (
    <View style={style}>
      {hasAddress ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeModes[contentFit]}
          accessibilityLabel={accessibilityLabel}
          onLoadStart={() => setLoading(true)}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
      ) : null}
      {loading && hasAddress ? (
        <ActivityIndicator size="large" color={colors.blue} style={StyleSheet.absoluteFill} />
      ) : null}
    </View>
  );
}
