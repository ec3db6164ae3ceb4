/*
 * Draws a row of compact tiles from a fixed table, each tile reading its number from the metrics
 * by the key its table entry names.
 */
import { Palette } from '../../../theme/palette';
import type { MaterialIconName } from '../../../ui/material-icon';
import { StatTile, StatTileRow } from '../../../ui/stat-tile';
import type { ManagerMetrics } from '../../../shared/domain/manager-metrics';

/**
 * These names index the metrics object directly, so each has to be a field of ManagerMetrics or
 * the lookup does not compile.
 */
type Figure = 'activeSubscribers' | 'expiringSoon' | 'usersWithTokens';

/**
 * The order here is the order on screen. The figure is also the React key, so an entry must not
 * repeat one.
 */
const tiles: readonly { figure: Figure; label: string; color: string; icon: MaterialIconName }[] = [
  { figure: 'activeSubscribers', label: 'Active Subs', color: Palette.greenAccent, icon: 'check-circle' },
  { figure: 'expiringSoon', label: 'Expiring Soon', color: Palette.orangeAccent, icon: 'timer' },
  {
    figure: 'usersWithTokens',
    label: 'With Tokens',
    color: Palette.cyanAccent,
    icon: 'account-balance-wallet',
  },
];

/** Three user figures side by side. */
export function UserMetricsRow({ metrics }: { metrics: ManagerMetrics }) {
  return (
    <StatTileRow>
      {tiles.map(({ figure, label, color, icon }) => (
        <StatTile
          key={figure}
          size="compact"
          label={label}
          value={metrics[figure]}
          color={color}
          icon={icon}
        />
      ))}
    </StatTileRow>
  );
}
