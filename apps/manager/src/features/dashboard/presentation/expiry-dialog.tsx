/*
 * Lists campaigns with the days each has left in a modal dialog, one row per ad in the order
 * given. It keeps no state of its own: the ads come in as a prop, and the dialog stays up until
 * the parent answers onClose by no longer rendering it.
 */
import { MaterialIcons } from '../../../ui/icons/material-icons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { AppButton } from '../../../ui/app-button';
import { AppDialog } from '../../../ui/app-dialog';
import { DialogActions } from '../../../ui/dialog-actions';
import { Palette } from '../../../theme/palette';
import type { AdsAd } from '../../../shared/domain/ads-ad';
import { textSize } from '../../../theme/text-size';

export type ExpiryDialogProps = { ads: readonly AdsAd[]; onClose: () => void };

/** Warns about campaigns whose ads tokens run out soon; a tap outside, or Escape, closes it as "OK" does. */
export function ExpiryDialog({ ads, onClose }: ExpiryDialogProps) {
  // The index is joined to the id because React needs distinct keys among siblings: two entries
  // with the same id would otherwise clash, while "a1-0" and "a1-1" do not.
  return (
    <AppDialog title="Ads Expiring Soon" dismissable onDismiss={onClose} onEscape={onClose}>
      <Dialog.ScrollArea>
        <ScrollView style={styles.list}>
          {ads.map((ad, index) => (
            <View key={`${ad.id}-${index}`} style={styles.row}>
              <MaterialIcons name="warning" size={22} color={Palette.orange} />
              <View style={styles.texts}>
                <Text>{ad.title}</Text>
                <Text style={styles.days}>{`${ad.remainingDays} day(s) remaining`}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <DialogActions>
        <AppButton compact onPress={onClose}>
          OK
        </AppButton>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * The height limit makes a long list scroll within the dialog, so the OK button below it stays in
 * reach.
 */
const styles = StyleSheet.create({
  list: { width: '100%', maxWidth: 380, maxHeight: 360 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1 },
  days: { color: Palette.grey, fontSize: textSize(12) },
});
