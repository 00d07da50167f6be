import { StyleSheet } from 'react-native';

import { MultiStateButton } from './MultiStateButton';
import { colors, radius } from './theme';

export type FormButtonState = 'idle' | 'busy';

type Props = {
  buttonState: FormButtonState;
  idleLabel: string;
  busyLabel: string;
  onPress: () => unknown;
  minHeight?: number;
};

/** A form's submit button: the action in `idle`, a spinner and no action in `busy`. */
export function FormButton({ buttonState, idleLabel, busyLabel, onPress, minHeight = 60 }: Props) {
  return (
    <MultiStateButton
      buttonState={buttonState}
      duration={400}
      style={[styles.pill, { minHeight }]}
      states={{
        // The press starts the action; it does not wait for it.
        idle: { label: idleLabel, backgroundColor: colors.primary, onPress: () => void onPress() },
        busy: { label: busyLabel, backgroundColor: colors.busy, spinner: true },
      }}
    />
  );
}

const styles = StyleSheet.create({ pill: { borderRadius: radius.pill } });
