import { MaterialIcons } from '../../../ui/icons/material-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../../theme/palette';
import { requestCardRows } from './request-card';
import type { StockRow } from './stock-card';
import { textSize } from '../../../theme/text-size';

/** One of the manager's own pending requests, as its card words it. */
export type OutgoingEntry = { title: string; details: string };

/** The manager's own requests that wait for the admin, as rows of the tab's list; they have no actions. */
export function outgoingRequestsCardRows(title: string, entries: readonly OutgoingEntry[]): StockRow[] {
  return requestCardRows(
    title,
    entries.map((entry, index) => (
      <View key={index} style={styles.entry}>
        <View style={styles.texts}>
          <Text style={styles.entryTitle}>{entry.title}</Text>
          <Text style={styles.details}>{entry.details}</Text>
        </View>
        <MaterialIcons name="hourglass-empty" size={22} color={Palette.orange} />
      </View>
    )),
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  texts: { flex: 1, gap: 2 },
  entryTitle: { fontWeight: '600' },
  details: { fontSize: textSize(12), color: Palette.grey },
});
