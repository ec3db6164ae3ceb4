import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../theme/palette';
import { textSize } from '../theme/text-size';

/** What a ledger row shows; viewer token and ads token entries both have it. */
export type LedgerEntryLike = {
  readonly type: string;
  readonly note: string;
  readonly tokenDelta: number;
  readonly createdAt: Date;
};

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * "2024-05-03 09:05". The ledger shows a time as the server wrote it, whatever the device's zone: the entry
 * records keep those fields as the UTC ones (a time with "Z" or an offset shows in UTC).
 */
export function ledgerDateText(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`
  );
}

/** One movement of tokens: what it was, when, and the signed change in green (added) or red (removed). */
export function LedgerEntryRow({ entry }: { entry: LedgerEntryLike }) {
  const added = entry.tokenDelta >= 0;
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{entry.note !== '' ? entry.note : entry.type}</Text>
        <Text style={styles.date}>{ledgerDateText(entry.createdAt)}</Text>
      </View>
      <Text style={[styles.delta, { color: added ? Palette.green : Palette.red }]}>
        {added ? `+${entry.tokenDelta}` : String(entry.tokenDelta)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  date: { fontSize: textSize(12), color: Palette.grey },
  delta: { fontSize: textSize(16), fontWeight: 'bold' },
});
