import { StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Text } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { Palette, withOpacity } from '../../../theme/palette';
import { materialIcon } from '../../../ui/material-icon';
import { PillBadge } from '../../../ui/pill-badge';
import type { ViewerUser } from '../domain/viewer-user';
import { relationChips, subscriptionStatusText } from './viewer-relations';

export type UserCardProps = { viewer: ViewerUser; onActivate: (viewer: ViewerUser) => void };

/**
 * One viewer: who, how many days are left, how the viewer came to the manager, and "Activate". Every
 * line keeps its room, so all cards are equally tall and the list can place them without measuring.
 */
export function UserCard({ viewer, onActivate }: UserCardProps) {
  const active = viewer.isActive;
  const statusColor = active ? Palette.green : Palette.red;
  return (
    <Card style={styles.card}>
      <View style={styles.content}>
        <View style={styles.top}>
          <View style={styles.identity}>
            <Text style={styles.username} numberOfLines={1}>
              {viewer.username}
            </Text>
            <Text style={styles.email} numberOfLines={1}>
              {viewer.email}
            </Text>
            <Text style={styles.city} numberOfLines={1}>
              {viewer.city}
            </Text>
          </View>
          <View style={[styles.badge, { backgroundColor: withOpacity(statusColor, 0.15) }]}>
            <Text style={[styles.days, { color: statusColor }]}>
              {active ? String(viewer.totalSubscriptionDays) : '0'}
            </Text>
            <Text style={[styles.daysLabel, { color: statusColor }]}>{active ? 'days left' : 'expired'}</Text>
          </View>
        </View>
        <View style={styles.chips}>
          {relationChips(viewer).map((chip) => (
            <PillBadge key={chip.text} text={chip.text} color={chip.color} />
          ))}
        </View>
        <Divider style={styles.divider} />
        <View style={styles.bottom}>
          <Text style={[styles.status, { color: statusColor }]} numberOfLines={2}>
            {subscriptionStatusText(viewer)}
          </Text>
          <Button
            mode="contained"
            compact
            icon={materialIcon('flash-on')}
            buttonColor={Palette.teal}
            textColor={Palette.white}
            style={styles.activate}
            onPress={() => onActivate(viewer)}
          >
            Activate
          </Button>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { ...AdsTheme.card, marginVertical: 4, marginHorizontal: 12 },
  content: { padding: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, height: 60 },
  identity: { flex: 1, gap: 2 },
  username: { fontWeight: 'bold', fontSize: 16 },
  email: { color: Palette.grey, fontSize: 13 },
  city: { color: Palette.lightGrey, fontSize: 12 },
  badge: { minWidth: 64, borderRadius: 10, paddingVertical: 4, paddingHorizontal: 8, alignItems: 'center' },
  days: { fontSize: 22, fontWeight: '900' },
  daysLabel: { fontSize: 10 },
  chips: { flexDirection: 'row', gap: 6, height: 20, marginTop: 8, overflow: 'hidden' },
  divider: { marginVertical: 10 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 40 },
  status: { flex: 1, fontSize: 13 },
  activate: { borderRadius: 8 },
});
