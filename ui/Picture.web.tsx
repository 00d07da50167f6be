import { Image, StyleSheet } from 'react-native';

import type { PictureProps } from './Picture';

// expo-image's fits as React Native's resize modes.
const resizeModes = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const;

/**
 * In a browser, React Native for Web's own image: the browser's cache keeps it (and the service worker's,
 * for the app's own pictures), and the start carries no image library.
 */
export function Picture({ uri, contentFit, accessibilityLabel, onLoadStart, onLoadEnd }: PictureProps) {
  if (!uri) return null;
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode={resizeModes[contentFit as keyof typeof resizeModes] ?? 'cover'}
      accessibilityLabel={accessibilityLabel}
      onLoadStart={onLoadStart}
      onLoad={onLoadEnd}
      onError={onLoadEnd}
    />
  );
}
