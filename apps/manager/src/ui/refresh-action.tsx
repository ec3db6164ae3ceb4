import { Palette } from '../theme/palette';
import { IconAction } from './icon-action';

/** A title bar's "Refresh": a spinner in place of its icon while the reload runs. */
export function RefreshAction({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return <IconAction icon="refresh" label="Refresh" busy={busy} onPress={onPress} color={Palette.white} />;
}
