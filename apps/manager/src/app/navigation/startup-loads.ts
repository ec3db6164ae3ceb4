import type { AppStore } from '@quenbrook/core';
import type { Atom } from 'jotai';

import { adsDashboardProvider } from '../../features/ads/application/ads-dashboard-notifier';
import { managerMetricsProvider } from '../../features/dashboard/application/manager-metrics-notifier';
import { userProfileProvider } from '../../features/profile/application/user-profile-notifier';
import { managerWhatsappProvider } from '../../features/stock/application/manager-whatsapp-notifier';
import { tokenMarketplaceProvider } from '../../features/stock/application/token-marketplace-notifier';
import { userListProvider } from '../../features/viewers/application/user-list-notifier';
import { loadUnlessLoading } from '../../shared/load-unless-loading';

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

/**
 * The platform answers again after a time out of reach: the start-up loads of the holders that still show
 * nothing, fresh or kept, and are not loading already. Their screens would otherwise go on showing their
 * empty data, now as if it were the account's. Without a profile the tabs are rebuilt and load their own.
 */
export function loadWhatShowsNothing(store: AppStore): void {
  const profile = store.get(userProfileProvider);
  const ads = store.get(adsDashboardProvider);
  const metrics = store.get(managerMetricsProvider);
  const users = store.get(userListProvider);
  const showsNothing = (holder: { readonly showsAnswerAtom: Atom<boolean> }) =>
    !store.get(holder.showsAnswerAtom);
  if (showsNothing(profile)) loadUnlessLoading(profile, () => profile.loadProfile());
  if (showsNothing(ads)) loadUnlessLoading(ads, () => ads.loadAll());
  if (showsNothing(metrics)) loadUnlessLoading(metrics, () => metrics.loadMetrics());
  if (showsNothing(users)) loadUnlessLoading(users, () => users.loadUsers());
  if (!showsNothing(profile)) {
    const marketplace = store.get(tokenMarketplaceProvider);
    const contact = store.get(managerWhatsappProvider);
    if (showsNothing(marketplace)) loadUnlessLoading(marketplace, () => marketplace.loadAll());
    if (showsNothing(contact)) loadUnlessLoading(contact, () => contact.loadSetup());
  }
}
