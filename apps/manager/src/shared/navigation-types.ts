import type { NavigatorScreenParams } from '@react-navigation/native';

/** Routes of the signed-in app's stack; Home holds the five tabs. */
export type RootStackParamList = {
  Home: NavigatorScreenParams<MainTabParamList> | undefined;
  /** Creates a campaign, or edits the one with `id`, which the form finds among the manager's campaigns. */
  AdForm: { id?: string } | undefined;
  SubManagers: undefined;
};

/** The five tabs of the main navigation, in their fixed order. */
export type MainTabParamList = {
  Dashboard: undefined;
  Viewers: undefined;
  Stock: undefined;
  Ads: undefined;
  Profile: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
