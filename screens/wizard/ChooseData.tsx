// The option chooser: one list for the field named by `target`, from the backend or a fixed list.
// The picked row is stored as a new {id, name} and the chooser goes back; it returns nothing
// through navigation.
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../ui/Icon';
import type { RootStackParamList } from '../../app/routes';
import { useAppDispatch } from '../../state/hooks';
import { useOneAtATime } from '../../state/useOneAtATime';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { BLACK_FONT, LINE_LIGHT, PAGE, TEXT_ON_ACCENT } from '../../ui/palette';
import type { ChooserOption } from './chooserOptions';
import { useChooserOptions } from './useChooserOptions';
import { CHOOSE_DATA_TITLE, NO_OPTIONS_TEXT } from './texts';

/** The screen's own header settings, laid under the header rule. */
export const headerOptions: StackNavigationOptions = {
  // `titleStyle` is declared further down. That works because the function runs when the header is
  // drawn, after the module has been evaluated.
  headerTitle: () => <Text style={titleStyle}>{CHOOSE_DATA_TITLE}</Text>,
};

const titleStyle = { color: TEXT_ON_ACCENT, fontWeight: 'bold', fontSize: 18 } as const;
const LIGHT_GREY = LINE_LIGHT;
/**
 * Used by both the row style and `getItemLayout`. The list places rows by calculation, so the two
 * must keep the same height.
 */
const ROW_HEIGHT = 55;

type Props = StackScreenProps<RootStackParamList, 'ChooseData'>;

export default function ChooseData({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const { entry, options, view, failedFor, _onRetry } = useChooserOptions(
    route.params?.target,
    route.params?.owner ?? 'wizard',
  );
  // A second tap while going back would take the wizard off the stack too.
  const once = useOneAtATime({ once: true });

  // One handler serves all rows. Its identity changes only with its dependencies, which lets the
  // memoised rows skip redrawing.
  const _handleClickItem = useCallback(
    (id: ChooserOption['id'], name: string) => {
      // Without an entry there is no field to store into. Returning before `once` leaves its
      // single use unspent.
      if (entry === undefined) return;
      void once(() => {
        // The choice is stored before going back, so the screen underneath already finds it in the
        // store when it shows again.
        dispatch(entry.choose({ id, name }));
        navigation.goBack();
      });
    },
    [dispatch, entry, navigation, once],
  );

  // Waiting and failure are handled before the length check, so the "no options" text appears only
  // when the view is neither of them.
  if (view === 'spinner') return <LoadingSpinner />;
  if (view === 'failed') return <LoadFailed onRetry={_onRetry} failedFor={failedFor} />;
  if (options.length === 0) {
    return (
      <View style={styles.empty} testID="choose-data-empty">
        <Text style={styles.emptyText}>{NO_OPTIONS_TEXT}</Text>
      </View>
    );
  }
  // The key joins id and index, so two options with the same id still get different keys.
  // `getItemLayout` counts the row and its divider: with a hairline of 0.5 each item is 55.5 high
  // and the item at index 3 starts at 166.5.
  return (
    <FlatList
      style={styles.list}
      data={options}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      renderItem={({ item }) => <OptionRow option={item} onPress={_handleClickItem} />}
      getItemLayout={(_data, index) => ({
        length: ROW_HEIGHT + StyleSheet.hairlineWidth,
        offset: (ROW_HEIGHT + StyleSheet.hairlineWidth) * index,
        index,
      })}
      testID="choose-data"
    />
  );
}

/**
 * `memo` compares `option` and `onPress` by reference. The inline `renderItem` is new on each
 * render of the screen, but a row is drawn again only when one of these two changed.
 */
const OptionRow = memo(function OptionRow({
  option,
  onPress,
}: {
  option: ChooserOption;
  onPress: (id: ChooserOption['id'], name: string) => void;
}) {
  // The divider lies outside the Pressable, so it takes no presses and adds its hairline to the
  // fixed row height.
  return (
    <View>
      <Pressable
        testID={`choose-option-${String(option.id)}`}
        accessibilityRole="button"
        accessibilityLabel={option.name}
        onPress={() => onPress(option.id, option.name)}
        style={styles.row}
      >
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {option.name}
        </Text>
        <View style={styles.chevron}>
          <Ionicons name="chevron-forward" size={20} color={LIGHT_GREY} />
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
});

/**
 * The name and the chevron share the row's width 2.5 to 1. Long names are cut to one line, as a
 * wrapped name would not fit the fixed height.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: PAGE },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: PAGE },
  emptyText: { fontSize: 15, color: BLACK_FONT },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PAGE,
    paddingLeft: 16,
  },
  name: { flex: 2.5, fontSize: 16, color: BLACK_FONT },
  chevron: { flex: 1, alignItems: 'flex-end', paddingRight: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GREY, marginLeft: 16 },
});
