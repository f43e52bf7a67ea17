// Every review of one property, in the order the backend gives them, each with its reviewer and
// text. Opened from the property detail; loads the property afresh each time it comes into focus.
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import type { LodgingReview } from '../../backend/records';
import { BLACK_FONT, ITEM_FONT, LINE, SURFACE } from '../../ui/palette';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { shownText } from '../../ui/shownText';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { StaleNotice } from '../../ui/StaleNotice';
import { useLodgingDetail } from './useLodgingDetail';
import { NO_REVIEWS, REVIEWS_TITLE } from './texts';

/** The screen's own header settings, laid under the header rule. */
export const headerOptions: StackNavigationOptions = {
  // The styles are declared further down, which works because this function reads them when the
  // header renders, after the module has been evaluated.
  headerTitle: () => <Text style={headerStyles.title}>{REVIEWS_TITLE}</Text>,
};

const headerStyles = StyleSheet.create({
  title: { color: ITEM_FONT, fontWeight: 'bold', fontSize: 18 },
});

type Props = StackScreenProps<RootStackParamList, 'ReviewKost'>;

// Reviews carry no id: their place in the list is their identity, and the list only ever
// changes whole.
const keyOf = (_review: LodgingReview, index: number) => String(index);

export default function ReviewKost({ route }: Props) {
  // Loading, staleness and retry all come from the hook; the screen holds no state of its own and
  // only picks what to draw from these values.
  const { detail, view, stale, offlineSince, failedFor, _onRetry } = useLodgingDetail(
    route.params.id_lodging,
    'reviews',
  );

  // Closes over nothing that changes, so the empty dependency list is right. The stable identity
  // keeps a re-render of the screen from handing FlatList a new renderer.
  const renderItem = useCallback<ListRenderItem<LodgingReview>>(
    ({ item }) => <ReviewItem review={item} />,
    [],
  );

  // A failed load takes over the screen only when there is no detail at all; with one in hand,
  // "failed" falls through to the list below. "spinner" wins even when a detail exists. The
  // undefined check also narrows the type, so detail.reviews can be read further down.
  if (view === 'spinner' || detail === undefined) {
    return (
      <View style={styles.page} testID="review-kost">
        {view === 'failed' ? (
          <LoadFailed onRetry={_onRetry} failedFor={failedFor} />
        ) : (
          <LoadingSpinner />
        )}
      </View>
    );
  }
  // The two notices are independent and may show together, above the list. The offline test is
  // against null, so a falsy time such as 0 would still show the banner. The "review-kost" id sits
  // on the list here and on the page in the branch above, so one id finds the screen in either
  // state.
  return (
    <View style={styles.page}>
      {stale ? <StaleNotice onRetry={_onRetry} failedFor={failedFor} /> : null}
      {offlineSince !== null ? <OfflineBanner receivedAt={offlineSince} /> : null}
      <FlatList
        testID="review-kost"
        style={styles.page}
        contentContainerStyle={styles.content}
        data={detail.reviews}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={<Text style={styles.notice}>{NO_REVIEWS}</Text>}
      />
    </View>
  );
}

/**
 * memo compares the review by reference, so rows are skipped while the same objects are passed and
 * drawn again when a load brings new ones. Rows are keyed by position and may be reused for
 * another review, so they should keep no state of their own.
 */
const ReviewItem = memo(function ReviewItem({ review }: { review: LodgingReview }) {
  return (
    <View style={styles.review} testID="review-item">
      <Text style={styles.reviewer}>{shownText(review.user)}</Text>
      <Text style={styles.body}>{shownText(review.body)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SURFACE },
  content: { padding: 15 },
  notice: { textAlign: 'center', color: BLACK_FONT, marginTop: 10 },
  review: {
    marginBottom: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 10,
  },
  reviewer: { fontWeight: 'bold', fontSize: 17, color: BLACK_FONT },
  body: { fontSize: 14, textAlign: 'justify', lineHeight: 24, marginTop: 6, color: BLACK_FONT },
});
