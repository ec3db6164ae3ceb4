/*
 * Lists payment accounts in a tinted box, each with a button that hands its number to the caller
 * for copying. The accounts are drawn in the order given, and an empty list shows a note in their
 * place. Nothing is stored here, and the copying itself is left to the callback.
 */
import { MaterialIcons } from './icons/material-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette, withOpacity } from '../theme/palette';
import { IconAction } from './icon-action';
import { textSize } from '../theme/text-size';

/** An account into which a buyer pays. */
export type PaymentAccountLike = {
  /**
   * Heads the account's row and names its copy button. When it is empty, the trim leaves the label
   * as "Copy" without a trailing space.
   */
  readonly method: string;
  readonly accountTitle: string;
  /**
   * The only part passed to `onCopy`; the title shown beside it is left out, so the copied value
   * is the bare number.
   */
  readonly accountNumber: string;
  /**
   * An empty string leaves the line out; a string of spaces would still draw one.
   */
  readonly instructions: string;
};

export type PaymentAccountsBoxProps = {
  accounts: readonly PaymentAccountLike[];
  /** #RRGGBB: the header icon, the copy buttons and the box's tint. */
  accent: string;
  /** Copies this account number. */
  onCopy: (accountNumber: string) => void;
};

/** The accounts into which the admin is paid before a purchase request is sent. */
export function PaymentAccountsBox({ accounts, accent, onCopy }: PaymentAccountsBoxProps) {
  // Rows are keyed by position, so two accounts with the same method or number do not clash.
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: withOpacity(accent, 0.08), borderColor: withOpacity(accent, 0.3) },
      ]}
    >
      <View style={styles.header}>
        <MaterialIcons name="account-balance" size={20} color={accent} />
        <Text style={styles.heading}>Admin Payment Accounts</Text>
      </View>
      {accounts.length === 0 ? (
        <Text style={styles.none}>Admin has not configured any payment accounts yet.</Text>
      ) : (
        accounts.map((account, index) => (
          <View key={index} style={styles.account}>
            <View style={styles.texts}>
              <Text style={styles.method}>{account.method}</Text>
              <Text>{`${account.accountTitle} — ${account.accountNumber}`}</Text>
              {account.instructions !== '' ? (
                <Text style={styles.instructions}>{account.instructions}</Text>
              ) : null}
            </View>
            <IconAction
              icon="content-copy"
              label={`Copy ${account.method}`.trim()}
              color={accent}
              onPress={() => onCopy(account.accountNumber)}
            />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The texts fill the row up to the copy button, which keeps the buttons aligned at the right edge.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8, padding: 12, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { fontWeight: 'bold' },
  none: { color: Palette.errorRed },
  account: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
  method: { fontWeight: 'bold' },
  instructions: { fontSize: textSize(12), color: Palette.grey },
});
