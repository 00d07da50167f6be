import type { ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from './Picture';
import { colors } from './theme';

type Props = {
  uri: string | undefined;
  style: StyleProp<ViewStyle>;
  contentFit: ImageContentFit;
  accessibilityLabel?: string;
};

/**
 * A picture from the server (`Picture`: kept on the device on a phone, by the browser's caches on web);
 * a large blue spinner stands in its place while it loads, and nothing else.
 */
export function RemoteImage({ uri, style, contentFit, accessibilityLabel }: Props) {
  const [loading, setLoading] = useState(true);
  // Without an address nothing loads, and a spinner would turn for ever.
  const hasAddress = typeof uri === 'string' && uri !== '';
  return (
    <View style={style}>
      <Picture
        uri={hasAddress ? uri : undefined}
        contentFit={contentFit}
        accessibilityLabel={accessibilityLabel}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
      />
      {loading && hasAddress ? (
        <ActivityIndicator size="large" color={colors.blue} style={StyleSheet.absoluteFill} />
      ) : null}
    </View>
  );
}
