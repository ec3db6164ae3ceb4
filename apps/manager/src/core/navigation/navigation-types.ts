import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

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

/** Stack routes that belong to the signed-in app, loaded with it. */
export type SignedInRoute = 'AdForm' | 'SubManagers';

/** One stack screen of the signed-in app, registered in the root stack once that app is loaded. */
export type SignedInScreenOf<N extends SignedInRoute> = {
  name: N;
  component: ComponentType<NativeStackScreenProps<RootStackParamList, N>>;
  options?: NativeStackNavigationOptions;
};

export type SignedInScreen = { [N in SignedInRoute]: SignedInScreenOf<N> }[SignedInRoute];
