// The partner's properties, page by page: a card for each, pull to refresh for page 1 again, the
// next page as the end comes near, and the way to list a new property. Hundreds of properties
// scroll smoothly: rows are memoized, keyed by id, placed without measuring, and only a few
// screens' worth of them are drawn at a time.
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { AntDesign } from '../../ui/Icon';
import type { RootStackParamList } from '../../app/routes';
import type { LodgingListItem } from '../../backend/records';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { useAppSelector } from '../../state/hooks';
import { selectProperties } from '../../state/selectors';
import { isRecord } from '../../state/shapes';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { useLargeText } from '../../ui/fontScale';
import { BACKDROP_LIST, ITEM_FONT, MAIN_COLOR, SHADOW } from '../../ui/palette';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { StaleNotice } from '../../ui/StaleNotice';
import { TextDivider } from '../../ui/TextDivider';
import { PropertyCard, ROW_HEIGHT } from './PropertyCard';
import { usePropertyPages } from './usePropertyPages';
import { ADD_PROPERTY_LABEL, END_OF_LIST_TEXT, REFRESH_TITLE } from './texts';

/** The screen's own header settings, laid under the header rule. */
export const headerOptions: StackNavigationOptions | undefined = undefined;

/** The end is near when less than half the visible height is left to scroll. */
const END_THRESHOLD = 0.5;

type Props = StackScreenProps<RootStackParamList, 'MyProperty'>;

const keyOf = (item: LodgingListItem) => String(item.id);
const layoutOf = (_data: ArrayLike<LodgingListItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * The cards to draw, in store order: a property that two pages both carry shows once, and a row
 * that is no record (the store keeps the list as the backend sent it) is not drawn.
 */
export function drawnProperties(list: LodgingListItem[]): LodgingListItem[] {
  const seen = new Set<LodgingListItem['id']>();
  const result = list.filter(
    (item) => isRecord(item) && !seen.has(item.id) && seen.add(item.id) !== undefined,
  );
  return result.length === list.length ? list : result;
}

export default function MyProperty({ navigation, route }: Props) {
  const dataMine = useAppSelector(selectProperties);
  const properties = useMemo(() => drawnProperties(dataMine), [dataMine]);
  const { view, stale, offlineSince, failedFor, footer, _onRefresh, _onEndReached } =
    usePropertyPages();
  const largeText = useLargeText();

  // Back from a submission: the first page again, so the property just created shows.
  const reloadFrom = route.params?.reloadFrom;
  const reloadedFor = useRef(reloadFrom);
  useEffect(() => {
    if (reloadFrom === undefined || reloadedFor.current === reloadFrom) return;
    reloadedFor.current = reloadFrom;
    _onRefresh();
  }, [reloadFrom, _onRefresh]);

  const _onPressItem = useCallback(
    (property: LodgingListItem) =>
      navigation.navigate('DetailProperty', { id_lodging: property.id }),
    [navigation],
  );
  const _onPressAdd = useCallback(() => navigation.navigate('CreateProperty'), [navigation]);

  const renderItem = useCallback<ListRenderItem<LodgingListItem>>(
    ({ item }) => <PropertyCard property={item} onPress={_onPressItem} />,
    [_onPressItem],
  );

  return (
    <View style={styles.page} testID="my-property">
      {view === 'spinner' ? <LoadingSpinner /> : null}
      {view === 'failed' ? <LoadFailed onRetry={_onRefresh} failedFor={failedFor} /> : null}
      {view === 'shown' && stale ? (
        <StaleNotice onRetry={_onRefresh} failedFor={failedFor} />
      ) : null}
      {view === 'shown' && offlineSince !== null ? (
        <OfflineBanner receivedAt={offlineSince} />
      ) : null}
      {view === 'shown' ? (
        // Never reported as refreshing: the indicator is not held while page 1 loads again.
        <PullToRefresh onRefresh={_onRefresh} title={REFRESH_TITLE} color={MAIN_COLOR}>
          {(pullable) => (
            <FlatList
              testID="property-list"
              style={styles.list}
              contentContainerStyle={styles.content}
              data={properties}
              keyExtractor={keyOf}
              renderItem={renderItem}
              // Cards of large text grow with it: then the list measures them.
              getItemLayout={largeText ? undefined : layoutOf}
              initialNumToRender={8}
              maxToRenderPerBatch={10}
              windowSize={7}
              showsVerticalScrollIndicator={false}
              onEndReached={_onEndReached}
              onEndReachedThreshold={END_THRESHOLD}
              ListFooterComponentStyle={styles.footer}
              ListFooterComponent={<ListFooter kind={footer} />}
              {...pullable}
            />
          )}
        </PullToRefresh>
      ) : null}
      <Pressable
        testID="add-property"
        accessibilityRole="button"
        accessibilityLabel={ADD_PROPERTY_LABEL}
        onPress={_onPressAdd}
        style={({ pressed }) => [styles.add, pressed && styles.addPressed]}
      >
        <AntDesign name="plus" size={30} color={ITEM_FONT} />
      </Pressable>
    </View>
  );
}

function ListFooter({ kind }: { kind: ReturnType<typeof usePropertyPages>['footer'] }) {
  if (kind === 'spinner') return <LoadingSpinner />;
  if (kind === 'end') return <TextDivider text={END_OF_LIST_TEXT} thickness={1} />;
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKDROP_LIST },
  list: { flex: 1, marginHorizontal: 20 },
  content: { paddingTop: 10, paddingBottom: 90 },
  footer: { marginTop: 10 },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MAIN_COLOR,
    elevation: 4,
    shadowColor: SHADOW,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  addPressed: { opacity: 0.85 },
});
