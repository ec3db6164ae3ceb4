import { Palette } from '../../../theme/palette';
import { StatTile, StatTileRow } from '../../../ui/stat-tile';

export type CampaignCounts = { running: number; expiring: number; expired: number };

/** The campaigns broadcasting now, and the server's counts of those expiring soon and expired. */
export function CampaignSummaryRow({ counts }: { counts: CampaignCounts }) {
  return (
    <StatTileRow>
      <StatTile label="Running Ads" caption="broadcasting now" value={counts.running} color={Palette.green} />
      <StatTile label="Expiring Ads" value={counts.expiring} color={Palette.orange} />
      <StatTile label="Expired Ads" value={counts.expired} color={Palette.red} />
    </StatTileRow>
  );
}
