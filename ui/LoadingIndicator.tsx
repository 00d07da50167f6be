import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The small spinner that list screens show while they have nothing to show yet. */
export function LoadingIndicator(props: ActivityIndicatorProps) {
  return (
    <ActivityIndicator size="small" animating role="progressbar" accessibilityLabel="Loading" {...props} />
  );
}
