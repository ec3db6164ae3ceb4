import { MaterialIcons } from '../../../ui/icons/material-icons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { TabBar, TabView, type TabDescriptor } from 'react-native-tab-view';

import { AdsTheme } from '../../../theme/ads-theme';
import { Palette } from '../../../theme/palette';
import { textSize } from '../../../theme/text-size';
import type { MaterialIconName } from '../../../ui/material-icon';
import { OutOfReach } from '../../../ui/out-of-reach';

type StockRoute = { key: 'viewer' | 'ads'; title: string; icon: MaterialIconName };

/**
 * Defined outside the component, so the array stays the same between renders. Its order is the
 * order of the tabs: index 0, the starting state, is the viewer stock.
 */
const routes: StockRoute[] = [
  { key: 'viewer', title: 'Viewer Stock', icon: 'person' },
  { key: 'ads', title: 'Ads Stock', icon: 'campaign' },
];

/**
 * The bar draws each label twice, one in each colour, and fades between them; the copy not in front is
 * hidden from screen readers, so a tab's text is its label once, as its name says.
 */
function tabOptions(selected: StockRoute['key']): TabDescriptor<StockRoute> {
  return {
    icon: ({ route, color }) => <MaterialIcons name={route.icon} size={20} color={color} />,
    label: ({ route, focused, color }) => (
      <Text style={[styles.label, { color }]} aria-hidden={focused !== (route.key === selected)}>
        {route.title}
      </Text>
    ),
  };
}

export type StockTabViewProps = { viewerStock: ReactNode; adsStock: ReactNode };

/** The two inner tabs, switched by their bar or a sideways swipe; both stay built. */
export function StockTabView({ viewerStock, adsStock }: StockTabViewProps) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      commonOptions={tabOptions(routes[index].key)}
      // Both scenes stay built; the one not in front is out of the keyboard's and screen readers' reach.
      renderScene={({ route }) => (
        <OutOfReach hidden={routes[index].key !== route.key} style={styles.scene}>
          {route.key === 'viewer' ? viewerStock : adsStock}
        </OutOfReach>
      )}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.bar}
          indicatorStyle={styles.indicator}
          activeColor={Palette.white}
          inactiveColor={Palette.whiteMuted}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  bar: { backgroundColor: AdsTheme.surfaceDark },
  indicator: { backgroundColor: AdsTheme.accentColor },
  // As the bar draws its own label: 14, medium, 4 around.
  label: { fontSize: textSize(14), fontWeight: '500', textAlign: 'center', margin: 4 },
});
