/*
 * Draws a purchase as a dialog: a heading with a cart icon, a scrolling body with the payment
 * accounts above the package rows, and a Close button. What it shows comes from the single offer
 * prop, while orders and closing go back to the caller through callbacks. The one task done here
 * is copying an account number to the clipboard and confirming it in the message bar. It holds no
 * open or closed state, so it stays on screen until the caller stops rendering it.
 */
import { MaterialIcons } from '../../../ui/icons/material-icons';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { clipboardProvider } from '../../../platform/clipboard';
import { Palette } from '../../../theme/palette';
import { AppButton } from '../../../ui/app-button';
import { AppDialog } from '../../../ui/app-dialog';
import { DialogActions } from '../../../ui/dialog-actions';
import { useMessageBar } from '../../../ui/message-bar';
import { PackageRow } from '../../../ui/package-row';
import { PaymentAccountsBox } from '../../../ui/payment-accounts-box';
import type { PaymentMethodModel } from '../domain/payment-method-model';
import type { TokenPackageModel } from '../domain/token-package-model';

/** What a purchase dialog offers, as it stood when the dialog opened. */
export type PurchaseOffer = {
  title: string;
  /**
   * Handed to the cart icon, the accounts box and the package rows, so one value colours the whole
   * dialog.
   */
  accent: string;
  accounts: readonly PaymentMethodModel[];
  /**
   * Drawn in this order and keyed by position, which fits a list that does not change while the
   * dialog is open.
   */
  packages: readonly TokenPackageModel[];
  /** Shown in place of the packages when there are none. */
  noPackagesText: string;
};

export type PurchaseDialogProps = {
  offer: PurchaseOffer;
  /**
   * Receives the whole package of the pressed row. The dialog does not close itself after an
   * order, so that is up to the caller.
   */
  onOrder: (item: TokenPackageModel) => void;
  onClose: () => void;
};

/** The admin's payment accounts and the packages on offer; a tap outside, or Escape, closes it. */
export function PurchaseDialog({ offer, onOrder, onClose }: PurchaseDialogProps) {
  const clipboard = useAtomValue(clipboardProvider);
  const showMessage = useMessageBar();

  // Handles a failing clipboard itself, which is why the accounts box callback can drop the
  // promise with void.
  const copy = async (accountNumber: string) => {
    try {
      await clipboard.setText(accountNumber);
    } catch {
      return; // nothing was copied, so nothing is confirmed
    }
    showMessage({ text: 'Account number copied!', tone: 'success', prefix: true });
  };

  return (
    <AppDialog
      title={offer.title}
      heading={
        <View style={styles.title}>
          <MaterialIcons name="shopping-cart" size={24} color={offer.accent} />
          <Text variant="titleLarge" numberOfLines={1} ellipsizeMode="tail" style={styles.titleText}>
            {offer.title}
          </Text>
        </View>
      }
      dismissable
      onDismiss={onClose}
      onEscape={onClose}
      style={styles.dialog}
    >
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>
          <PaymentAccountsBox
            accounts={offer.accounts}
            accent={offer.accent}
            onCopy={(accountNumber) => void copy(accountNumber)}
          />
          {offer.packages.length === 0 ? (
            <Text style={styles.empty}>{offer.noPackagesText}</Text>
          ) : (
            offer.packages.map((item, index) => (
              <PackageRow
                key={index}
                name={item.name}
                minQuantity={item.minQuantity}
                perTokenPricePkr={item.perTokenPricePkr}
                accent={offer.accent}
                onOrder={() => onOrder(item)}
              />
            ))
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <DialogActions>
        <AppButton compact onPress={onClose}>
          Close
        </AppButton>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * The height cap of 85% makes a long package list scroll between the heading and the buttons. The
 * content is at most 380 wide and centred: in an area 500 wide, 60 stay free on each side.
 */
const styles = StyleSheet.create({
  dialog: { maxHeight: '85%' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingTop: 8 },
  titleText: { flex: 1 },
  scrollArea: { paddingHorizontal: 0, marginTop: 12 },
  content: { width: '100%', maxWidth: 380, alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  empty: { textAlign: 'center', color: Palette.grey, marginTop: 16 },
});
