// The signed-in home: one of four tab screens above a footer of four buttons. The store's `page`
// decides which tab is shown, so any screen can switch the home by dispatching `updatePage`.
import type { StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons, MaterialIcons, loadIconFonts } from '../ui/Icon';
import { preloadMap } from '../platform/map';
import { readUserToken } from '../platform/storage';
import { debugLog } from '../platform/log';
import Inbox from '../screens/chat/Inbox';
import { useOutboxSender } from '../screens/chat/useConversationOutbox';
import Profile from '../screens/profile/Profile';
import HomeDashboard from '../screens/property/HomeDashboard';
import ReservationTabs from '../screens/reservations/ReservationTabs';
import { meDispatch, updatePage } from '../state/actions';
import { useAppDispatch, useAppStore } from '../state/hooks';
import { selectPage } from '../state/selectors';
import { HAIRLINE, MAIN_COLOR, SURFACE, TAB_INACTIVE } from '../ui/palette';
import { ScreenHeading } from '../ui/ScreenHeading';
import { TAB_TITLES } from './pageTitle';
import type { RootStackParamList } from './routes';
import type { TabScreenProps } from './tabScreen';
import {
  CHAT_TAB_LABEL,
  HOME_TAB_LABEL,
  MAIN_MENU_LABEL,
  PROFILE_TAB_LABEL,
  RESERVATIONS_TAB_LABEL,
} from './texts';

export const INACTIVE_TAB_COLOR = TAB_INACTIVE;
const LABEL_SIZE = 8.5;

interface Tab {
  page: number;
  label: string;
  screen: ComponentType<TabScreenProps>;
  icon: (color: string) => ReactNode;
}

export const TABS: readonly Tab[] = [
  {
    page: 1,
    label: HOME_TAB_LABEL,
    screen: HomeDashboard,
    icon: (c) => <Ionicons name="home" size={25} color={c} />,
  },
  {
    page: 2,
    label: RESERVATIONS_TAB_LABEL,
    screen: ReservationTabs,
    icon: (c) => <MaterialIcons name="history" size={25} color={c} />,
  },
  {
    page: 3,
    label: CHAT_TAB_LABEL,
    screen: Inbox,
    icon: (c) => <Ionicons name="chatbubble-outline" size={25} color={c} />,
  },
  {
    page: 4,
    label: PROFILE_TAB_LABEL,
    screen: Profile,
    icon: (c) => <Ionicons name="person-outline" size={23} color={c} />,
  },
];

type Props = StackScreenProps<RootStackParamList, 'HomeNavigator'>;

/** How long after the home is drawn the later screens' files are fetched. */
const PRELOAD_AFTER_MS = 500;

export default function HomeNavigator({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The home always opens on BERANDA, whatever `page` an earlier home left; from its own
  // `updatePage(1)` on it shows every `page` that is set, whoever sets it and whenever.
  const [active, setActive] = useState(1);
  // Messages written without a connection go when it returns, whichever screen is on show.
  useOutboxSender();

  useLayoutEffect(() => {
    dispatch(updatePage(1));
    return store.subscribe(() => setActive(selectPage(store.getState())));
  }, [dispatch, store]);

  // Once the home stands: the map's code and the icon fonts of the screens it opens, in the
  // background, so a property detail does not wait for them on a slow link.
  useEffect(() => {
    const timer = setTimeout(() => {
      preloadMap();
      loadIconFonts().catch((error: unknown) =>
        debugLog('home: the icon fonts could not be loaded ahead', error),
      );
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let cancelled = false;
    readUserToken()
      .then((token) => {
        if (!cancelled) return dispatch(meDispatch(token));
      })
      .catch((error: unknown) => debugLog('home: loading the profile failed', error));
    return () => {
      cancelled = true;
    };
  }, [dispatch]);

  const shown = TABS.find((tab) => tab.page === active);
  const Screen = shown?.screen;

  return (
    <View style={styles.fill} testID="home-navigator">
      <View style={styles.fill}>
        {Screen && shown ? (
          // The key makes a tab's screen a new one on every visit.
          <View key={shown.page} style={styles.fill} testID={`tab-screen-${shown.page}`}>
            <ScreenHeading title={TAB_TITLES[shown.page]} />
            <Screen navigation={navigation} />
          </View>
        ) : null}
      </View>
      {/* The tabs are the home's navigation. */}
      <View role="navigation" aria-label={MAIN_MENU_LABEL}>
        <View style={styles.footer} accessibilityRole="tablist">
          {TABS.map((tab) => {
            const selected = tab.page === active;
            const color = selected ? MAIN_COLOR : INACTIVE_TAB_COLOR;
            return (
              <Pressable
                key={tab.page}
                testID={`tab-${tab.label.toLowerCase()}`}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                // aria-selected rather than accessibilityState: the web renders only the former.
                aria-selected={selected}
                style={styles.button}
                onPress={() => dispatch(updatePage(tab.page))}
              >
                {tab.icon(color)}
                <Text style={[styles.label, { color }]}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: {
    flexDirection: 'row',
    backgroundColor: SURFACE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HAIRLINE,
    paddingVertical: 6,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: LABEL_SIZE, marginTop: 2, fontWeight: '600' },
});
