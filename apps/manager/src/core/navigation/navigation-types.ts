import type { AdsAd } from '../../features/ads/domain/ads-ad';

/** Routes of the root stack; Home holds the link handler, the login gate and the signed-in app. */
export type RootStackParamList = {
  Home: undefined;
  PartnershipApply: undefined;
  AdForm: { ad?: AdsAd } | undefined;
  SubManagers: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
