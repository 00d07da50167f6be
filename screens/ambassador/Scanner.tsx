/*
 * Draws a modal with one of three contents: the camera, the refusal text or a spinner. Two things
 * run side by side after mounting, the permission ask and prepareScanner, and CameraView is
 * mounted only when both have succeeded. Read texts go straight to onRead without filtering
 * repeats, so the caller has to expect the same code many times.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { PillButton } from '../../ui/PillButton';
import { colors, space, type } from '../../ui/theme';
import { prepareScanner } from './prepareScanner';

export const cameraRefused =
  'Tavrik may not use the camera. Allow it in the settings, or type the team code.';

type Props = {
  /** Called with the text of each QR code the camera reads. */
  onRead: (code: string) => void;
  /**
   * Called by the Close button and by Android's back button. The modal is drawn as visible for as
   * long as this component is mounted, so the caller closes it by no longer rendering it.
   */
  onClose: () => void;
};

/** The camera over the tool, reading QR codes; asks for the camera once each time it opens. */
export function Scanner({ onRead, onClose }: Props) {
  const [permission, requestPermission] = useCameraPermissions();
  const [prepared, setPrepared] = useState(false);
  // A ref, set before the request starts, so that a rerun of the effect cannot ask twice. "asked"
  // below is state instead, because its change has to redraw the screen.
  const asking = useRef(false);
  const [asked, setAsked] = useState(false);
  // Permission is null while its status is still loading. That counts as neither undecided nor
  // refused, so the spinner shows.
  const undecided = permission !== null && !permission.granted && permission.canAskAgain;

  useEffect(() => {
    // Closing may come before the preparation ends; this flag then keeps the late result from
    // setting state on an unmounted scanner.
    let open = true;
    void prepareScanner().then(() => open && setPrepared(true));
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    if (!undecided || asking.current) return;
    asking.current = true;
    // A failed ask leaves the camera unused, as a refusal does.
    void requestPermission()
      .catch(() => undefined)
      .finally(() => setAsked(true));
  }, [undecided, requestPermission]);

  // Full screen: "Close" stays clear of a phone's notch and home indicator.
  const insets = useSafeAreaInsets();
  // With canAskAgain false the refusal text shows at once, without an ask. With canAskAgain true
  // it waits for "asked", so the text does not flash up behind the system's question.
  const refused = permission !== null && !permission.granted && (!permission.canAskAgain || asked);

  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View
        style={[
          styles.screen,
          { paddingTop: insets.top + space[20], paddingBottom: insets.bottom + space[20] },
        ]}
      >
        {permission?.granted && prepared ? (
          <CameraView
            style={styles.camera}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={({ data }) => onRead(data)}
          />
        ) : (
          <View style={styles.message}>
            {refused ? (
              <Text style={styles.text}>{cameraRefused}</Text>
            ) : (
              <LoadingIndicator color={colors.white} />
            )}
          </View>
        )}
        <PillButton label="Close" onPress={onClose} style={styles.close} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, padding: space[20] },
  camera: { flex: 1 },
  message: { flex: 1, justifyContent: 'center' },
  text: { color: colors.white, fontSize: type.label, textAlign: 'center' },
  close: { marginTop: space[20], minHeight: 50 },
});
