/*
 * Draws one campaign as a card and hands every action back to its caller, so it keeps no state of
 * its own. The colours of the icon and the frame come from the campaign's switch, while the badge
 * comes from the status that `campaignStatus` works out from the whole campaign. A toggle, edit or
 * renew calls the matching callback with the campaign itself, and the card changes only when the
 * caller passes in a new `ad`.
 */
import { MaterialIcons } from '../../../ui/icons/material-icons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { IconAction } from '../../../ui/icon-action';
import { Palette, withOpacity } from '../../../theme/palette';
import { PillBadge } from '../../../ui/pill-badge';
import { ToggleSwitch } from '../../../ui/toggle-switch';
import { countText } from '../../../ui/count-text';
import type { AdsAd } from '../../../shared/domain/ads-ad';
import { campaignStatus, type CampaignStatus } from '../../../shared/domain/campaign-status';
import { adTypeBadgeText, adTypeIcon } from './ad-types';
import { textSize } from '../../../theme/text-size';
import { useTextScale } from '../../../ui/use-text-scale';
import { itemTitle } from '../../../ui/headings';

export type AdCardProps = {
  ad: AdsAd;
  /** Asked with the wanted value; the switch follows once the reloaded dashboard says so. */
  onToggleActive: (ad: AdsAd, active: boolean) => void;
  /**
   * Edit and renew get the whole campaign, not its id, so the caller can use its other fields
   * without looking it up again.
   */
  onEdit: (ad: AdsAd) => void;
  onRenew: (ad: AdsAd) => void;
};

/** One campaign: type icon, title, its type, its one status and its days left, and its switch, edit and renew actions. */
export function AdCard({ ad, onToggleActive, onEdit, onRenew }: AdCardProps) {
  // Follows the switch alone, not the status: a campaign that is on but waits for approval has a
  // cyan icon and frame beside an orange status badge.
  const iconColor = ad.isActive ? Palette.cyan : Palette.grey;
  // Worked out once, because both the status badge and the days-left badge depend on it; an
  // expired campaign shows no days left.
  const status = campaignStatus(ad);
  // The title keeps room for a few words; with large text the actions move under it.
  const bodyWidth = { minWidth: 120 * useTextScale() };
  return (
    <Card style={[styles.card, ad.isActive ? styles.activeFrame : styles.pausedFrame]}>
      <View style={styles.row}>
        <View style={styles.typeBadge}>
          <MaterialIcons name={adTypeIcon(ad.type)} size={22} color={iconColor} />
        </View>
        <View style={[styles.body, bodyWidth]}>
          <Text {...itemTitle} style={styles.title}>
            {ad.title}
          </Text>
          <View style={styles.badges}>
            <PillBadge text={adTypeBadgeText(ad.type)} color={Palette.lightGrey} />
            <PillBadge text={statusBadges[status].text} color={statusBadges[status].color} />
            {status === 'expired' ? null : (
              <PillBadge
                text={`${countText(ad.remainingDays, 'day')} left`}
                color={ad.isExpiringSoon ? Palette.orange : Palette.cyan}
              />
            )}
          </View>
        </View>
        <ToggleSwitch
          value={ad.isActive}
          onValueChange={(active) => onToggleActive(ad, active)}
          label={`Active: ${ad.title}`}
        />
        <IconAction icon="edit" label="Edit" onPress={() => onEdit(ad)} />
        <IconAction icon="refresh" label="Renew" onPress={() => onRenew(ad)} />
      </View>
    </Card>
  );
}

/**
 * The `Record` type makes the compiler demand an entry for each status, so a new one cannot reach
 * the card without a text and colour. It may stand below the component because it is read only
 * when a card renders, after the module has loaded.
 */
const statusBadges: Record<CampaignStatus, { text: string; color: string }> = {
  running: { text: 'Active', color: Palette.green },
  expiringSoon: { text: 'Expiring', color: Palette.orange },
  paused: { text: 'Paused', color: Palette.grey },
  waitingForApproval: { text: 'Pending Admin Approval', color: Palette.orange },
  expired: { text: 'Expired', color: Palette.errorRed },
};

/**
 * Both frames share the card's border width of 1 and differ only in colour; a paused card has a
 * transparent border instead of none, so switching a campaign does not shift the layout.
 */
const styles = StyleSheet.create({
  card: { ...AdsTheme.card, marginHorizontal: 12, borderWidth: 1 },
  activeFrame: { borderColor: withOpacity(Palette.cyan, 0.3) },
  pausedFrame: { borderColor: 'transparent' },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: 12,
    gap: 4,
  },
  typeBadge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: AdsTheme.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  body: { flex: 1, gap: 6 },
  title: { fontWeight: 'bold', fontSize: textSize(15) },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
