import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export type PictureProps = {
  uri: string | undefined;
  contentFit: ImageContentFit;
  accessibilityLabel?: string;
  onLoadStart: () => void;
  onLoadEnd: () => void;
};

/** On phones, expo-image: kept in memory and on disk, so a picture seen once shows again offline. */
export function Picture({ uri, contentFit, accessibilityLabel, onLoadStart, onLoadEnd }: PictureProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      accessibilityLabel={accessibilityLabel}
      onLoadStart={onLoadStart}
      onLoad={onLoadEnd}
      onError={onLoadEnd}
    />
  );
}
