import { CommunityIcons, type CommunityIconName } from '../../ui/icons/community-icons';
import { MaterialIcons, type MaterialIconName } from '../../ui/icons/material-icons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useIsFocused, type NavigationHelpers } from '@react-navigation/native';
import { useStore } from 'jotai';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHolder, useHolderState } from '../../shared/use-holder';
import { AdsTheme } from '../../theme/ads-theme';
import { CenteredProgress } from '../../ui/centered-progress';
import { KeepClearOfMessageBar } from '../../ui/keep-clear-of-message-bar';
import { OutOfReach } from '../../ui/out-of-reach';
import { Palette } from '../../theme/palette';
import { adsDashboardProvider } from '../../features/ads/application/ads-dashboard-notifier';
import { managerMetricsProvider } from '../../features/dashboard/application/manager-metrics-notifier';
import { userProfileProvider } from '../../features/profile/application/user-profile-notifier';
import { activationIntentProvider } from '../../features/viewers/application/activation-intent-notifier';
import { AdsManagementTab } from '../../features/ads/presentation/ads-management-tab';
import { ProfileScreen } from '../../features/profile/presentation/profile-screen';
import type { MainTabParamList } from '../../shared/navigation-types';
import { whenIdle } from './when-idle';
import { textSize } from '../../theme/text-size';
import { useTextScale } from '../../ui/use-text-scale';
import { loadUnlessLoading } from '../../shared/load-unless-loading';
import { DashboardTab } from '../../features/dashboard/presentation/dashboard-tab';
import { TokenStockScreen } from '../../features/stock/presentation/token-stock-screen';
import { UserManagementScreen } from '../../features/viewers/presentation/user-management-screen';

const Tab = createBottomTabNavigator<MainTabParamList>();

type TabIcon =
  { family: 'material'; name: MaterialIconName } | { family: 'community'; name: CommunityIconName };

/** Outline while unselected, filled while selected; MaterialIcons lacks some outlines. */
function tabIcon(outline: TabIcon, filled: TabIcon): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabBarIcon({ focused, color, size }) {
    const icon = focused ? filled : outline;
    return icon.family === 'material' ? (
      <MaterialIcons name={icon.name} color={color} size={size} />
    ) : (
      <CommunityIcons name={icon.name} color={color} size={size} />
    );
  };
}

function tabOptions(label: string, outline: TabIcon, filled: TabIcon): BottomTabNavigationOptions {
  return {
    title: label,
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarIcon: tabIcon(outline, filled),
  };
}

/** The labels' designed size, and how wide the longest ("Dashboard", 9 letters) is at most per size unit. */
const labelSize = 10;
const longestLabelEms = 9 * 0.6;

/** Whether the longest label fits in a fifth of the bar (less 10 of padding) at this text size. */
function labelsFit(textScale: number, barWidth: number): boolean {
  return longestLabelEms * labelSize * textScale + 10 <= barWidth / 5;
}

const screenOptions: BottomTabNavigationOptions = {
  // Every tab is built and kept, so their own start-up loads run at once and hidden tabs stay current: the
  // selected tab first, the others right after it (see `useBuildTabsInTurn`), so the first figures do not
  // wait for five tabs to be drawn.
  lazy: true,
  headerShown: false,
  tabBarLabelPosition: 'below-icon',
  tabBarActiveTintColor: AdsTheme.accentColor,
  tabBarInactiveTintColor: Palette.whiteMuted,
  tabBarStyle: { backgroundColor: AdsTheme.navigationTheme.colors.card },
  tabBarLabelStyle: { fontSize: textSize(labelSize) },
};

/**
 * The bar's options at a text size: while the labels fit they stay, and the bar grows with them from its
 * designed 49 (a label's line is 12 of it); larger, icons alone, each still named for screen readers.
 */
function tabBarOptions(textScale: number, barWidth: number, bottomInset: number): BottomTabNavigationOptions {
  if (!labelsFit(textScale, barWidth)) return { ...screenOptions, tabBarShowLabel: false };
  if (textScale <= 1) return screenOptions;
  const height = Math.ceil(49 + 12 * (textScale - 1)) + bottomInset;
  return { ...screenOptions, tabBarStyle: [screenOptions.tabBarStyle, { height }] };
}

type TabEntry = { name: keyof MainTabParamList; component: ComponentType; outline: TabIcon; filled: TabIcon };

/**
 * A tab's screen, kept while another tab is in front but then out of reach: no Tab stop, nothing for a
 * screen reader, as if it were not there.
 */
function reachableInFront(Screen: ComponentType): ComponentType {
  function TabScene() {
    const inFront = useIsFocused();
    // The same element each time, so that switching tabs does not redraw the tab's content.
    const content = useMemo(() => <Screen />, []);
    return (
      <OutOfReach hidden={!inFront} undrawnWhileHidden style={styles.scene}>
        {content}
      </OutOfReach>
    );
  }
  return TabScene;
}

/** The tab bar, as the page's navigation; message bars are drawn above it. */
function TabBar(props: Parameters<typeof BottomTabBar>[0]) {
  return (
    <KeepClearOfMessageBar>
      <View role="navigation" aria-label="Main">
        <BottomTabBar {...props} />
      </View>
    </KeepClearOfMessageBar>
  );
}

/** The five tabs in their fixed order; MaterialIcons lacks some outlines, MaterialCommunityIcons has them. */
const tabs: TabEntry[] = (
  [
    {
      name: 'Dashboard',
      component: DashboardTab,
      outline: { family: 'community', name: 'chart-box-outline' },
      filled: { family: 'material', name: 'analytics' },
    },
    {
      name: 'Viewers',
      component: UserManagementScreen,
      outline: { family: 'material', name: 'people-outline' },
      filled: { family: 'material', name: 'people' },
    },
    {
      name: 'Stock',
      component: TokenStockScreen,
      outline: { family: 'community', name: 'star-circle-outline' },
      filled: { family: 'material', name: 'stars' },
    },
    {
      name: 'Ads',
      component: AdsManagementTab,
      outline: { family: 'community', name: 'bullhorn-outline' },
      filled: { family: 'material', name: 'campaign' },
    },
    {
      name: 'Profile',
      component: ProfileScreen,
      outline: { family: 'material', name: 'person-outline' },
      filled: { family: 'material', name: 'person' },
    },
  ] satisfies TabEntry[]
).map((entry) => ({ ...entry, component: reachableInFront(entry.component) }));

type TabsNavigation = NavigationHelpers<MainTabParamList>;

/** Builds the tabs that are not shown, one each time the page is idle, after the shown one is up. */
function useBuildTabsInTurn(navigation: TabsNavigation) {
  useEffect(() => {
    let cancel: () => void = () => {};
    const shown = navigation.getState()?.routes[navigation.getState()?.index ?? 0]?.name;
    const waiting = tabs.map((tab) => tab.name).filter((name) => name !== shown);
    const buildNext = () => {
      const name = waiting.shift();
      if (name === undefined) return;
      // A transition: React builds it in slices and sets it aside for anything the manager does meanwhile.
      startTransition(() => navigation.preload(name));
      cancel = whenIdle(buildNext);
    };
    cancel = whenIdle(buildNext);
    return () => cancel();
  }, [navigation]);
}

/** Lends the tab navigator's own navigation to the screen around it while the tabs exist. */
function TabsHandle({
  navigation,
  handleRef,
  children,
}: {
  navigation: TabsNavigation;
  handleRef: RefObject<TabsNavigation | null>;
  children: ReactNode;
}) {
  useBuildTabsInTurn(navigation);
  useEffect(() => {
    handleRef.current = navigation;
    return () => {
      if (handleRef.current === navigation) handleRef.current = null;
    };
  }, [navigation, handleRef]);
  return <>{children}</>;
}

/** The signed-in manager's five tabs; shown by the login gate while a session with access exists. */
export function MainNavigationScreen() {
  const store = useStore();
  const profile = useHolderState(userProfileProvider);
  const profileNotifier = useHolder(userProfileProvider);
  const adsDashboard = useHolder(adsDashboardProvider);
  const metrics = useHolder(managerMetricsProvider);
  const activationIntent = useHolder(activationIntentProvider);
  // The selected tab belongs to this screen, not to the tabs: rebuilt tabs come back on it.
  const [selectedTab, setSelectedTab] = useState<keyof MainTabParamList>('Dashboard');
  const tabNavigation = useRef<TabsNavigation | null>(null);
  const textScale = useTextScale();
  const bottomInset = useSafeAreaInsets().bottom;
  const { width } = useWindowDimensions();
  const options = useMemo(
    () => tabBarOptions(textScale, width, bottomInset),
    [textScale, width, bottomInset],
  );

  /** Built tabs switch at once; tabs still to be built come up on this one. */
  const selectTab = useCallback((name: keyof MainTabParamList) => {
    setSelectedTab(name);
    tabNavigation.current?.navigate(name);
  }, []);

  /** A waiting token opens the Viewers tab and is resolved; one that came during a resolution is dropped by it. */
  const takeUpPendingToken = useCallback(() => {
    const { pendingToken, loading } = activationIntent.state;
    if (!pendingToken || loading) return;
    selectTab('Viewers');
    void activationIntent.resolvePending();
  }, [activationIntent, selectTab]);

  useEffect(() => {
    loadUnlessLoading(profileNotifier, () => profileNotifier.loadProfile());
    loadUnlessLoading(adsDashboard, () => adsDashboard.loadAll());
    loadUnlessLoading(metrics, () => metrics.loadMetrics());
  }, [profileNotifier, adsDashboard, metrics]);

  // Right after the first showing: a link that came earlier (it opened the app, or arrived before sign-in).
  useEffect(() => {
    let shown = true;
    const _consumePendingActivationLink = () => {
      if (shown) takeUpPendingToken();
    };
    queueMicrotask(_consumePendingActivationLink);
    return () => {
      shown = false;
    };
  }, [takeUpPendingToken]);

  // Links that arrive while the main navigation is shown (its spinner included).
  useEffect(
    () => store.sub(activationIntent.stateAtom, takeUpPendingToken),
    [store, activationIntent, takeUpPendingToken],
  );

  if (profile.loading && Object.keys(profile.data).length === 0) return <CenteredProgress />;

  return (
    <Tab.Navigator
      initialRouteName={selectedTab}
      screenOptions={options}
      tabBar={TabBar}
      screenListeners={({ route }) => ({ focus: () => setSelectedTab(route.name) })}
      layout={({ navigation, children }) => (
        <TabsHandle navigation={navigation} handleRef={tabNavigation}>
          {children}
        </TabsHandle>
      )}
    >
      {tabs.map(({ name, component, outline, filled }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={tabOptions(name, outline, filled)}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
