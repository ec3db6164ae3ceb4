/*
 * Draws one card with the referral code it is given and a button that puts that code on the
 * clipboard. A successful copy is confirmed in the message bar, while a failed one ends quietly.
 * The card keeps no state of its own.
 */
import { MaterialIcons } from '../../../ui/icons/material-icons';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { clipboardProvider } from '../../../platform/clipboard';
import { IconAction } from '../../../ui/icon-action';
import { useMessageBar } from '../../../ui/message-bar';
import { Palette } from '../../../theme/palette';
import { textSize } from '../../../theme/text-size';

/** The account's referral code, with a button that copies exactly the code. */
export function ReferralCard({ code }: { code: string }) {
  // Taken from the store rather than imported as a function, so a store can supply another
  // clipboard.
  const clipboard = useAtomValue(clipboardProvider);
  const showMessage = useMessageBar();

  // The message waits for the clipboard write to finish. A failed write is caught here, so the
  // button can drop the promise with `void` without leaving a rejection unhandled.
  const copy = async () => {
    try {
      await clipboard.setText(code);
    } catch {
      return; // nothing was copied, so nothing is confirmed
    }
    showMessage({ text: 'Referral code copied!' });
  };

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <MaterialIcons name="card-giftcard" size={28} color={Palette.orange} />
        <View style={styles.texts}>
          <Text style={styles.label}>Referral Code</Text>
          <Text style={styles.code} selectable>
            {code}
          </Text>
        </View>
        <IconAction icon="content-copy" label="Copy" onPress={() => void copy()} color={Palette.blue} />
      </View>
    </Card>
  );
}

/**
 * The wide letter spacing is style only: the copied text is the `code` prop itself, without added
 * spaces.
 */
const styles = StyleSheet.create({
  card: AdsTheme.card,
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  texts: { flex: 1, gap: 4 },
  label: { fontSize: textSize(12), color: Palette.grey },
  code: { fontSize: textSize(22), fontWeight: 'bold', letterSpacing: 3 },
});
