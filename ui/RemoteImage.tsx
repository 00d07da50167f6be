import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

type Props = {
  uri: string | undefined;
  style: StyleProp<ViewStyle>;
  contentFit: ImageContentFit;
  accessibilityLabel?: string;
};

/**
 * A picture from the server, kept in memory and on disk so that one seen once shows again offline on a
 * phone; a large blue spinner stands in its place while it loads, and nothing else.
 */
export function RemoteImage({ uri, style, contentFit, accessibilityLabel }: Props) {
  const [loading, setLoading] = useState(true);
  // Without an address nothing loads, and a spinner would turn for ever.
  const hasAddress = typeof uri === 'string' && uri !== '';
  return (
    <View style={style}>
      <Image
        source={hasAddress ? { uri } : null}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        accessibilityLabel={accessibilityLabel}
        onLoadStart={() => setLoading(true)}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading && hasAddress ? (
        <ActivityIndicator size="large" color={colors.blue} style={StyleSheet.absoluteFill} />
      ) : null}
    </View>
  );
}
