import type { AppStore } from '@quenbrook/core';

import { adsDashboardProvider } from '../../features/ads/application/ads-dashboard-notifier';
import { managerMetricsProvider } from '../../features/dashboard/application/manager-metrics-notifier';
import { userProfileProvider } from '../../features/profile/application/user-profile-notifier';
import { managerWhatsappProvider } from '../../features/stock/application/manager-whatsapp-notifier';
import { tokenMarketplaceProvider } from '../../features/stock/application/token-marketplace-notifier';
import { userListProvider } from '../../features/viewers/application/user-list-notifier';

/**
 * The start-up loads of the signed-in app again: the main navigation's own and those of its tabs. Without a
 * profile the tabs are dropped while it loads and, built again, start their own loads themselves. Never
 * fails: each holder keeps its failure's text.
 */
export async function rerunStartupLoads(store: AppStore): Promise<void> {
  // The tabs' holders are read here, not while drawing: made then, their first loads would start before
  // the profile has answered.
  const profile = store.get(userProfileProvider);
  const tabsRebuilt = Object.keys(profile.state.data).length === 0;
  await Promise.all([
    profile.loadProfile(),
    store.get(adsDashboardProvider).loadAll(),
    store.get(managerMetricsProvider).loadMetrics(),
    store.get(userListProvider).loadUsers(),
    ...(tabsRebuilt
      ? []
      : [store.get(tokenMarketplaceProvider).loadAll(), store.get(managerWhatsappProvider).loadSetup()]),
  ]);
}
