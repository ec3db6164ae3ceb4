import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { keptSinceOf } from '../../../shared/kept-since';
import { nothingToShowOf } from '../../../shared/nothing-to-show';
import { useHolder, useHolderState } from '../../../shared/use-holder';
import { CenteredProgress } from '../../../ui/centered-progress';
import { RefreshAction } from '../../../ui/refresh-action';
import { ScreenBody, TitleBar } from '../../../ui/title-bar';
import { UnreachableEmptyState } from '../../../ui/unreachable-empty-state';
import { useBusyRun } from '../../../ui/use-busy-run';
import { adsDashboardProvider } from '../../ads/application/ads-dashboard-notifier';
import type { AdsAd } from '../../../shared/domain/ads-ad';
import { isBroadcasting } from '../../../shared/domain/campaign-status';
import { managerMetricsProvider } from '../application/manager-metrics-notifier';
import { CampaignSummaryRow } from './campaign-summary-row';
import { ExpiryDialog } from './expiry-dialog';
import { TargetProgressCard } from './target-progress-card';
import { useInFront } from './use-in-front';
import { UserMetricsRow } from './user-metrics-row';

const keptSince = keptSinceOf(managerMetricsProvider, adsDashboardProvider);
const nothingToShow = nothingToShowOf(managerMetricsProvider, adsDashboardProvider);

/** Targets, user figures and campaign counts; warns once per signed-in period about expiring ads. */
export function DashboardTab() {
  const adsNotifier = useHolder(adsDashboardProvider);
  const metricsNotifier = useHolder(managerMetricsProvider);
  const ads = useHolderState(adsDashboardProvider);
  const metrics = useHolderState(managerMetricsProvider);
  const figuresFrom = useAtomValue(keptSince);
  const unreachableAndEmpty = useAtomValue(nothingToShow);
  // Kept campaigns may have been renewed since: the warning waits for the fresh dashboard.
  const adsKept = useAtomValue(adsNotifier.keptSinceAtom) !== null;
  const expiryWarned = useRef(false);
  const [expiringAds, setExpiringAds] = useState<readonly AdsAd[] | null>(null);
  // The warning belongs to this tab: it waits while another tab is in front (a link may have opened one).
  const inFront = useInFront();

  // The warning comes once, the first time a loaded dashboard lists expiring ads; the tab lives
  // while the manager is signed in, so later reloads never show it again.
  const expiring = adsKept ? undefined : ads.data?.adsToken.expiringAds;
  useEffect(() => {
    if (expiryWarned.current || !expiring || expiring.length === 0) return;
    expiryWarned.current = true;
    setExpiringAds(expiring);
  }, [expiring]);

  const reload = useCallback(
    () => Promise.all([adsNotifier.loadAll(), metricsNotifier.loadMetrics()]),
    [adsNotifier, metricsNotifier],
  );
  const { busy: refreshing, run: refresh } = useBusyRun(reload);

  // Without the platform and without any figures, the page says so rather than show zeros, even while a
  // retry runs.
  const firstLoad =
    !unreachableAndEmpty && ((ads.loading && !ads.data) || (metrics.loading && !metrics.data));
  const dashboard = ads.data;
  return (
    <View style={styles.screen}>
      {firstLoad ? (
        <CenteredProgress />
      ) : (
        <>
          <TitleBar title="Performance Dashboard" keptSince={figuresFrom}>
            {/* Browsers have no pull-to-refresh: this is their way to reload, and it shows the reload. */}
            <RefreshAction busy={refreshing} onPress={() => void refresh()} />
          </TitleBar>
          <ScreenBody>
            {unreachableAndEmpty ? (
              <UnreachableEmptyState onRetry={reload} />
            ) : (
              <ScrollView
                contentContainerStyle={styles.content}
                refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
              >
                {metrics.data ? (
                  <>
                    <TargetProgressCard metrics={metrics.data} />
                    <UserMetricsRow metrics={metrics.data} />
                  </>
                ) : null}
                <CampaignSummaryRow
                  counts={{
                    running: dashboard?.allAds.filter(isBroadcasting).length ?? 0,
                    expiring: dashboard?.expiringSoonCount ?? 0,
                    expired: dashboard?.expiredCount ?? 0,
                  }}
                />
              </ScrollView>
            )}
          </ScreenBody>
        </>
      )}
      {expiringAds && inFront ? (
        <ExpiryDialog ads={expiringAds} onClose={() => setExpiringAds(null)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingVertical: 8, gap: 8 },
});
