import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { PillButton } from '../../ui/PillButton';
import { colors, radius, space, type } from '../../ui/theme';
import { useTeamPass } from './useTeamPass';

/** The QR's side and its white margin, in points: about four modules of margin for a short code. */
const qrSize = 200;
const quietZone = 24;

/** The team code to show at a desk: large, as a QR code, and to copy or share. Nothing without a code. */
export function TeamPass({ code }: { code: string }) {
  const pass = useTeamPass(code);
  if (code === '') return null;
  const copyLabel = pass.copied ? 'Copied' : 'Copy';
  return (
    <View style={styles.pass}>
      <Text style={styles.code} selectable>
        {code}
      </Text>
      <View style={styles.qr} accessible role="img" accessibilityLabel={`QR code of team ${code}`}>
        {/* The picture's name says it all; the drawing inside is no picture of its own to a screen reader. */}
        <View aria-hidden>
          <QRCode value={code} size={qrSize} quietZone={quietZone} ecl="M" />
        </View>
      </View>
      <View style={styles.actions}>
        <PillButton label={copyLabel} onPress={pass.copy} style={styles.button} />
        <PillButton label="Share" onPress={pass.share} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pass: { alignItems: 'center', paddingVertical: space[16], paddingHorizontal: space[16] },
  code: {
    fontSize: type.display,
    fontWeight: '700',
    letterSpacing: 2,
    color: colors.text,
    marginBottom: space[12],
  },
  qr: { backgroundColor: colors.white, borderRadius: radius.small },
  actions: { flexDirection: 'row', marginTop: space[16], gap: space[12] },
  button: { minWidth: 110, minHeight: 44 },
});
