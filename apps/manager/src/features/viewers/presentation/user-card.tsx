import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AdsTheme } from '../../../theme/ads-theme';
import { Palette, withOpacity } from '../../../theme/palette';
import { materialIcon } from '../../../ui/material-icon';
import { PillBadge } from '../../../ui/pill-badge';
import { TouchTarget } from '../../../ui/touch-target';
import type { ViewerUser } from '../../../shared/domain/viewer-user';
import { relationChips, subscriptionStatusText } from './viewer-relations';
import { cardLayout, type CardLayout } from './viewer-rows';
import { textSize } from '../../../theme/text-size';

export type UserCardProps = {
  viewer: ViewerUser;
  /** The heights of its parts at the text size in use. */
  layout?: CardLayout;
  onActivate: (viewer: ViewerUser) => void;
};

const designedLayout = cardLayout(1);

const FlashIcon = materialIcon('flash-on');

/**
 * One viewer: who, how many days are left, how the viewer came to the manager, and "Activate". Every
 * line keeps its room, so all cards are equally tall and the list can place them without measuring.
 *
 * Drawn with plain views and texts styled as Paper's elevated card, contained compact button and divider
 * in the app's theme: the list mounts many cards at once, and Paper's per-component theming and
 * animated surfaces cost several times as much to build.
 */
export function UserCard({ viewer, layout = designedLayout, onActivate }: UserCardProps) {
  const active = viewer.isActive;
  // The lighter red: the plain one is 4.1:1 on the badge's tint.
  const statusColor = active ? Palette.green : Palette.errorRed;
  return (
    <View style={styles.card}>
      <View style={styles.content}>
        <View style={[styles.top, { height: layout.top }]}>
          <View style={styles.identity}>
            <Text style={[styles.text, styles.username]} numberOfLines={1}>
              {viewer.username}
            </Text>
            <Text style={[styles.text, styles.email]} numberOfLines={1}>
              {viewer.email}
            </Text>
            <Text style={[styles.text, styles.city]} numberOfLines={1}>
              {viewer.city}
            </Text>
          </View>
          <View style={[styles.badge, { backgroundColor: withOpacity(statusColor, 0.15) }]}>
            <Text style={[styles.text, styles.days, { color: statusColor }]}>
              {active ? String(viewer.totalSubscriptionDays) : '0'}
            </Text>
            <Text style={[styles.text, styles.daysLabel, { color: statusColor }]}>
              {active ? (viewer.totalSubscriptionDays === 1 ? 'day left' : 'days left') : 'expired'}
            </Text>
          </View>
        </View>
        <View style={[styles.chips, { height: layout.chips }]}>
          {relationChips(viewer).map((chip) => (
            <PillBadge key={chip.text} text={chip.text} color={chip.color} />
          ))}
        </View>
        <View style={styles.divider} />
        <View style={[styles.bottom, { height: layout.bottom }, layout.stacked && styles.stackedBottom]}>
          <Text style={[styles.text, styles.status, { color: statusColor }]} numberOfLines={2}>
            {subscriptionStatusText(viewer)}
          </Text>
          <TouchTarget onPress={() => onActivate(viewer)}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: false }}
              onPress={() => onActivate(viewer)}
              style={({ pressed }) => [styles.activate, pressed && styles.activatePressed]}
            >
              <View style={styles.activateIcon}>
                <FlashIcon size={18} color={Palette.onBright} />
              </View>
              <Text style={styles.activateLabel} numberOfLines={1} selectable={false}>
                Activate
              </Text>
            </Pressable>
          </TouchTarget>
        </View>
      </View>
    </View>
  );
}

const { colors, fonts } = AdsTheme.darkTheme;

const styles = StyleSheet.create({
  card: {
    ...AdsTheme.card,
    marginVertical: 4,
    marginHorizontal: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  content: { padding: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, height: 60 },
  identity: { flex: 1, gap: 2 },
  text: { ...fonts.default, color: colors.onSurface, textAlign: 'left' },
  username: { fontWeight: 'bold', fontSize: textSize(16) },
  email: { color: Palette.grey, fontSize: textSize(13) },
  city: { color: Palette.lightGrey, fontSize: textSize(12) },
  badge: { minWidth: 64, borderRadius: 10, paddingVertical: 4, paddingHorizontal: 8, alignItems: 'center' },
  days: { fontSize: textSize(22), fontWeight: '900' },
  daysLabel: { fontSize: textSize(10) },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    gap: 6,
    marginTop: 8,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant, marginVertical: 10 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stackedBottom: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center' },
  status: { flex: 1, fontSize: textSize(13) },
  activate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.teal,
  },
  // The ripple of Paper's button: its label colour at 12 % over the fill.
  activatePressed: { boxShadow: `inset 0 0 0 100px ${withOpacity(Palette.onBright, 0.12)}` },
  activateIcon: { marginLeft: 8, marginRight: 0 },
  activateLabel: {
    ...fonts.labelLarge,
    // Dark on the teal: white on it is 3.7:1, this 5.2:1.
    color: Palette.onBright,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 8,
  },
});
