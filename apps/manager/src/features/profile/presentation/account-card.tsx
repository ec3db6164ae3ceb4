/*
 * Shows the account's name, role badge and e-mail address in a card, purely from the three texts
 * it is given; it loads nothing itself.
 */
import { MaterialIcons } from '../../../ui/icons/material-icons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { Palette } from '../../../theme/palette';
import { PillBadge } from '../../../ui/pill-badge';
import { textSize } from '../../../theme/text-size';
import { cardTitle } from '../../../ui/headings';

/**
 * The role comes in its raw spelling and is upper-cased only for the badge, so "manager" shows as
 * "MANAGER". All three must be strings; the card has no fallback text for a missing one.
 */
export type AccountCardProps = { name: string; email: string; role: string };

/** Name, role and e-mail of the signed-in account. */
export function AccountCard({ name, email, role }: AccountCardProps) {
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <Text {...cardTitle} style={styles.heading}>
          My Account
        </Text>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{name}</Text>
          <PillBadge text={role.toUpperCase()} color={Palette.blue} />
        </View>
        <InfoRow icon="email" text={email} />
      </Card.Content>
    </Card>
  );
}

/**
 * The icon type admits just 'email', so a row with another icon needs this type widened first.
 */
function InfoRow({ icon, text }: { icon: 'email'; text: string }) {
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={icon} size={18} color={Palette.grey} />
      <Text style={styles.info}>{text}</Text>
    </View>
  );
}

/**
 * A long name shrinks and wraps its text, and the badge may move to a line of its own instead of
 * being pushed off the card.
 */
const styles = StyleSheet.create({
  card: AdsTheme.card,
  content: { gap: 10 },
  heading: { fontSize: textSize(12), color: Palette.grey },
  nameRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  name: { fontSize: textSize(22), fontWeight: 'bold', flexShrink: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  info: { color: Palette.lightGrey },
});
