// Every review of one property, in the order the backend gives them, each with its reviewer and
// text. Opened from the property detail; loads the property afresh each time it comes into focus.
import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import type { LodgingReview } from '../../backend/records';
import { BLACK_FONT, ITEM_FONT } from '../../ui/palette';
import { shownText } from '../../ui/shownText';
import { fetchLodgingDetail } from './lodgingDetail';

export const TITLE = 'Semua Ulasan';
export const NO_REVIEWS = 'Belum ada ulasan.';
export const LOAD_FAILED = 'Ulasan belum dapat dimuat. Coba lagi nanti.';

/** The screen's own header settings, laid under the header rule. */
export const headerOptions: StackNavigationOptions = {
  headerTitle: () => <Text style={headerStyles.title}>{TITLE}</Text>,
};

const headerStyles = StyleSheet.create({
  title: { color: ITEM_FONT, fontWeight: 'bold', fontSize: 18 },
});

type Props = StackScreenProps<RootStackParamList, 'ReviewKost'>;

type Loaded = { reviews: LodgingReview[] } | { failed: true } | null;

// Reviews carry no id: their place in the list is their identity, and the list only ever
// changes whole.
const keyOf = (_review: LodgingReview, index: number) => String(index);

export default function ReviewKost({ route }: Props) {
  const [loaded, setLoaded] = useState<Loaded>(null);
  const id_lodging = route.params.id_lodging;

  useFocusEffect(
    useCallback(() => {
      void fetchLodgingDetail(id_lodging).then((detail) => {
        // A failed reload keeps the reviews on show.
        setLoaded((current) =>
          detail !== null
            ? { reviews: detail.reviews }
            : current !== null && 'reviews' in current
              ? current
              : { failed: true },
        );
      });
    }, [id_lodging]),
  );

  const renderItem = useCallback<ListRenderItem<LodgingReview>>(
    ({ item }) => <ReviewItem review={item} />,
    [],
  );

  if (loaded === null) return <View style={styles.page} testID="review-kost" />;
  if ('failed' in loaded) {
    return (
      <View style={[styles.page, styles.centredPage]} testID="review-kost">
        <Text style={styles.notice}>{LOAD_FAILED}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="review-kost"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={loaded.reviews}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={<Text style={styles.notice}>{NO_REVIEWS}</Text>}
    />
  );
}

const ReviewItem = memo(function ReviewItem({ review }: { review: LodgingReview }) {
  return (
    <View style={styles.review} testID="review-item">
      <Text style={styles.reviewer}>{shownText(review.user)}</Text>
      <Text style={styles.body}>{shownText(review.body)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  centredPage: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  content: { padding: 15 },
  notice: { textAlign: 'center', color: BLACK_FONT, marginTop: 10 },
  review: {
    marginBottom: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: 'rgb(208, 208, 208)',
    borderRadius: 10,
  },
  reviewer: { fontWeight: 'bold', fontSize: 17, color: BLACK_FONT },
  body: { fontSize: 14, textAlign: 'justify', lineHeight: 24, marginTop: 6, color: BLACK_FONT },
});
