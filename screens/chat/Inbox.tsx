// The PESAN tab: the partner's conversations, one row per customer with the last message. A row
// opens the conversation with the row itself as its parameters. The list loads when the tab is
// shown and when pulled; a failed load keeps what is shown and says so.
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from '../../app/tabScreen';
import type { ConversationListItem } from '../../backend/records';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { isRecord } from '../../state/shapes';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import {
  BACKDROP,
  BLACK_FONT,
  HAIRLINE,
  MAIN_COLOR,
  SUB_ITEM_FONT,
  SURFACE,
} from '../../ui/palette';
import { shownText } from '../../ui/shownText';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { StaleNotice } from '../../ui/StaleNotice';
import { useLargeText } from '../../ui/fontScale';
import { useInbox } from './useInbox';
import { EMPTY_INBOX_TEXT } from './texts';

/**
 * Hands the list from useInbox through drawnRows to the FlatList, and a press travels back from
 * InboxRow through _openConversation to the navigator. The hooks stand above the early returns
 * because React needs them to run in the same order on every render.
 */
export default function Inbox({ navigation }: TabScreenProps) {
  const { dataListChat, view, stale, offlineSince, failedFor, refreshing, _onRefresh, _onRetry } =
    useInbox();
  // Filtered again only when dataListChat is another array, so a render for a changed flag such as
  // refreshing hands FlatList the same data.
  const rows = useMemo(() => drawnRows(dataListChat), [dataListChat]);

  const _onPullToRefresh = useCallback(() => void _onRefresh(), [_onRefresh]);

  const _openConversation = useCallback(
    (item: ConversationListItem) => navigation.navigate('Conversation', item),
    [navigation],
  );

  // Passes the shared _openConversation instead of a new closure per row; a fresh function on each
  // render would defeat the memo on InboxRow.
  const renderItem = useCallback(
    ({ item }: { item: ConversationListItem }) => (
      <InboxRow item={item} onOpen={_openConversation} />
    ),
    [_openConversation],
  );

  // These two views replace the list and its pull gesture, so the failed view carries its own
  // retry. In the other views the notices sit above the list, and both can show at once.
  if (view === 'spinner') return <LoadingSpinner />;
  if (view === 'failed') return <LoadFailed onRetry={_onRetry} failedFor={failedFor} />;
  return (
    <View style={styles.area}>
      {stale ? <StaleNotice onRetry={_onRetry} failedFor={failedFor} /> : null}
      {offlineSince !== null ? <OfflineBanner receivedAt={offlineSince} /> : null}
      <PullToRefresh refreshing={refreshing} onRefresh={_onPullToRefresh} color={MAIN_COLOR}>
        {(pullable) => (
          <FlatList
            testID="inbox"
            style={styles.list}
            contentContainerStyle={rows.length === 0 ? styles.emptyContent : undefined}
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            showsVerticalScrollIndicator={false}
            ListEmptyComponent={EmptyInbox}
            {...pullable}
          />
        )}
      </PullToRefresh>
    </View>
  );
}

/** The store keeps the list as the backend sent it: a row that is no record is not drawn. */
export function drawnRows(list: ConversationListItem[]): ConversationListItem[] {
  // The parameter is widened to unknown because the declared type already promises a record. A
  // null entry let through would throw in keyOf, which reads a field of it.
  const drawn = list.filter((item: unknown) => isRecord(item));
  // Five records in give the same array back; four records and a null give a new array of four.
  return drawn.length === list.length ? list : drawn;
}

/** A customer has one conversation with the partner: their secret id names the row. */
function keyOf(item: ConversationListItem, index: number): string {
  // An empty id is treated like a missing one, since two such rows would share a key. The fallback
  // is the position among the drawn rows: the third one becomes "row-2", and its key changes if it
  // moves.
  return typeof item.user_secret_id === 'string' && item.user_secret_id !== ''
    ? item.user_secret_id
    : `row-${index}`;
}

/**
 * Drawn when rows is empty, which includes a list whose entries were all filtered out.
 */
function EmptyInbox() {
  return (
    <View style={styles.empty}>
      <Text testID="inbox-empty" style={styles.emptyText}>
        {EMPTY_INBOX_TEXT}
      </Text>
    </View>
  );
}

interface InboxRowProps {
  item: ConversationListItem;
  onOpen(item: ConversationListItem): void;
}

/**
 * The memo compares item and onOpen by identity: a row is skipped while its item is the same
 * object, and drawn again for a new object even with equal fields.
 */
const InboxRow = memo(function InboxRow({ item, onOpen }: InboxRowProps) {
  // Anything but a string counts as no picture, which leaves the plain backdrop circle.
  const picture = typeof item.user_profile_picture === 'string' ? item.user_profile_picture : '';
  const name = shownText(item.user_name);
  // Read whole by screen readers; with large text the lines wrap instead of being cut.
  const lines = useLargeText() ? undefined : 1;
  return (
    <Pressable
      testID="inbox-row"
      accessibilityRole="button"
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.avatar}>
        {picture !== '' ? (
          <Image testID="inbox-avatar" source={{ uri: picture }} style={styles.avatarImage} />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={lines}>
          {name}
        </Text>
        <Text style={styles.lastMessage} numberOfLines={lines}>
          {shownText(item.last_message)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Shared by the circle and its picture so they stay the same size; half of it, 22, is the radius
 * that makes the square a circle.
 */
const AVATAR = 44;

/**
 * emptyContent lets the content grow to the list's full height; without it the empty text would
 * not be centred vertically.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: SURFACE },
  list: { flex: 1, backgroundColor: SURFACE },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: BLACK_FONT, fontSize: 14, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE,
    backgroundColor: SURFACE,
  },
  pressed: { opacity: 0.6 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: BACKDROP,
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold', fontSize: 15, color: BLACK_FONT },
  lastMessage: { fontSize: 12, color: SUB_ITEM_FONT, marginTop: 2 },
});
