// The RESERVASI tab: "Active" and "History", each with its list, switched by pressing a heading or
// by swiping. Both lists are created with the screen, so every visit loads both first pages; the
// screen itself loads nothing and hands the home's navigation on to the lists.
import { useCallback, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import {
  type SceneRendererProps,
  TabBar,
  type TabDescriptor,
  TabView,
  type NavigationState,
} from 'react-native-tab-view';

import type { TabScreenProps } from '../../app/tabScreen';
import { OutOfTabOrder } from '../../ui/OutOfTabOrder';
import { ActiveReservationList, HistoryReservationList } from './ReservationList';
import { useColumnDimensions } from '../../ui/PhoneColumn';
import { ACCENT_BAR, PRESS_RIPPLE, SURFACE, TEXT_ON_ACCENT } from '../../ui/palette';
import { ACTIVE_TAB_TITLE, HISTORY_TAB_TITLE } from './texts';

type TabRoute = { key: 'active' | 'history'; title: string };

const ROUTES: TabRoute[] = [
  { key: 'active', title: ACTIVE_TAB_TITLE },
  { key: 'history', title: HISTORY_TAB_TITLE },
];

export const TAB_BAR_COLOUR = ACCENT_BAR;

type DrawLabel = NonNullable<TabDescriptor<TabRoute>['label']>;

const drawLabel: DrawLabel = ({ labelText, focused }) => (
  <Text style={[styles.label, focused ? styles.labelShown : null]}>{labelText}</Text>
);

const TAB_OPTIONS: TabDescriptor<TabRoute> = { label: drawLabel };

/**
 * The kit draws each tab's label twice, the selected look faded over the other: only the look that
 * shows is drawn, so a tab holds its title once, as it is named.
 */
function optionsFor(selected: string): Record<string, TabDescriptor<TabRoute>> {
  return Object.fromEntries(
    ROUTES.map((route) => [
      route.key,
      {
        label: ((props) =>
          props.focused === (route.key === selected) ? drawLabel(props) : null) as DrawLabel,
      },
    ]),
  );
}

type TabBarProps = SceneRendererProps & { navigationState: NavigationState<TabRoute> };

const renderTabBar = (props: TabBarProps) => (
  <TabBar
    {...props}
    style={styles.tabBar}
    indicatorStyle={styles.indicator}
    pressColor={PRESS_RIPPLE}
  />
);

export default function ReservationTabs({ navigation }: TabScreenProps) {
  const [index, setIndex] = useState(0);
  const { width } = useColumnDimensions();

  // The page not shown stays laid out beside the shown one, out of the tab order.
  const renderScene = useCallback(
    ({ route }: { route: TabRoute }) => (
      <OutOfTabOrder hidden={ROUTES[index].key !== route.key}>
        {route.key === 'active' ? (
          <ActiveReservationList navigation={navigation} />
        ) : (
          <HistoryReservationList navigation={navigation} />
        )}
      </OutOfTabOrder>
    ),
    [navigation, index],
  );

  return (
    <View style={styles.fill} testID="reservation-tabs">
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        commonOptions={TAB_OPTIONS}
        options={optionsFor(ROUTES[index].key)}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        swipeEnabled
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: {
    backgroundColor: TAB_BAR_COLOUR,
    // No shadow under the bar, on any platform.
    elevation: 0,
    shadowOpacity: 0,
    ...Platform.select({ web: { boxShadow: 'none' } }),
  },
  indicator: { backgroundColor: SURFACE, height: 2 },
  // Both sizes in one box: the tab kit lays the shown heading over the other one's box.
  label: {
    color: TEXT_ON_ACCENT,
    fontWeight: 'bold',
    fontSize: 11.5,
    lineHeight: 18,
    width: 120,
    textAlign: 'center',
  },
  labelShown: { fontSize: 13.5 },
});
