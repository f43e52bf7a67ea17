// One chat between the partner and a customer: the messages, kept current through the realtime
// event of the conversation, and the field that sends a new one. A text that carries a phone number
// is refused before anything is sent; a sent message is pushed to the customer's device.
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { MaterialIcons } from '../../ui/Icon';
import type { ConversationParams, RootStackParamList } from '../../app/routes';
import { useAppSelector } from '../../state/hooks';
import { outboxStatusText, type OutboxMessage } from '../../state/outbox';
import { selectInboxEntry } from '../../state/selectors';
import { isRecord } from '../../state/shapes';
import { LoadFailed } from '../../ui/LoadFailed';
import {
  ACCENT_BAR,
  BACKDROP,
  BACKDROP_SOFT,
  BLACK_FONT,
  HAIRLINE,
  MAIN_COLOR,
  SUB_ITEM_FONT,
  SUCCESS,
  SURFACE,
  TEXT_BLACK,
  TEXT_ON_ACCENT,
} from '../../ui/palette';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { StaleNotice } from '../../ui/StaleNotice';
import { type FieldKeyPress, isSendKey } from '../../ui/enterSends';
import { ToastComponent } from '../../ui/ToastComponent';
import { touchArea } from '../../ui/touchArea';
import { containsPhoneNumber, PHONE_NUMBER_REFUSED } from './phoneNumberFilter';
import { useConversationOutbox } from './useConversationOutbox';
import { useInboxEntry } from './useInboxEntry';
import { stableRows, useConversationMessages, type MessageRow } from './useConversationMessages';
import {
  CLOSE_LABEL,
  DISCARD_TEXT,
  DISCLAIMER_TEXT,
  PLACEHOLDER_TEXT,
  RESEND_TEXT,
  SEND_FAILED,
  SEND_LABEL,
  UNSAVED_TEXT,
} from './texts';

export { stableRows };

export { PHONE_NUMBER_REFUSED };

/**
 * How many messages the list draws at the opening (the newest), and how many more it takes in each
 * time the partner comes near its top: enough to fill two screens.
 */
export const MESSAGES_PER_STEP = 40;

const OWN_BUBBLE = ACCENT_BAR;
const OTHER_BUBBLE = BACKDROP;

/** Whom the screen talks to, from the inbox row or from an opened chat notification. */
export interface ChatPartner {
  /** The receiver of every conversation fetch; null when neither source names one. */
  receiver: string | null;
  /** The push device of the customer; null when unknown (then no push is sent). */
  recipient: string | null;
  title: string;
}

type LooseParams = Partial<Record<string, unknown>> & { data_push_notif?: unknown };

function text(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  return String(value);
}

export function chatPartnerOf(params: ConversationParams | undefined): ChatPartner {
  const given = (params ?? {}) as LooseParams;
  const sender = isRecord(given.data_push_notif) ? given.data_push_notif : {};
  return {
    receiver: text(given.user_secret_id) ?? text(sender.secret_id),
    recipient: text(given.user_expo_token) ?? text(sender.expo_token),
    title: typeof given.target_user_username === 'string' ? given.target_user_username : '',
  };
}

/**
 * The header's title: the customer's user name, white and bold, as the inbox entry gives it (the
 * row the conversation was opened from, or the store's inbox); empty while not known.
 */
function ConversationTitle() {
  const route = useRoute<RouteProp<RootStackParamList, 'Conversation'>>();
  const partner = chatPartnerOf(route.params);
  const entry = useAppSelector((state) => selectInboxEntry(state, partner.receiver));
  const title = partner.title !== '' ? partner.title : (text(entry?.target_user_username) ?? '');
  return (
    <Text testID="conversation-title" style={styles.title} numberOfLines={1}>
      {title}
    </Text>
  );
}

/** The screen's own header settings, laid under the header rule. */
export const headerOptions: StackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitle: () => <ConversationTitle />,
};

type Props = StackScreenProps<RootStackParamList, 'Conversation'>;

export default function Conversation({ route }: Props) {
  const partner = useMemo(() => chatPartnerOf(route.params), [route.params]);
  // Opening a notification while a conversation is shown may hand this screen another customer:
  // that is another conversation, begun afresh.
  return <ConversationScreen key={partner.receiver ?? ''} partner={partner} />;
}

function ConversationScreen({ partner }: { partner: ChatPartner }) {
  const { receiver } = partner;
  // Opened from its address, the screen knows only the customer's id: the inbox entry tells the rest.
  const entry = useInboxEntry(receiver, partner.title !== '' || partner.recipient !== null);
  const recipient = partner.recipient ?? text(entry?.user_expo_token);

  const {
    rows,
    conversationId,
    ownId,
    fresh,
    view,
    stale,
    offlineSince,
    failedFor,
    reload,
    _onRetry,
  } = useConversationMessages(receiver);
  const loading = view !== 'shown';
  const [draft, setDraft] = useState('');
  const [disclaimerHidden, setDisclaimerHidden] = useState(false);

  const draftNow = useRef('');
  const list = useRef<ScrollView>(null);

  const updateDraft = useCallback((value: string) => {
    draftNow.current = value;
    setDraft(value);
  }, []);

  const { queued, submit, resend, discard } = useConversationOutbox({
    receiver,
    recipient,
    rows,
    ownId,
    fresh,
    reload,
  });

  const _onPressSend = async () => {
    const message = draftNow.current;
    // A refused text stays in the field, so the partner can take the number out and send it.
    if (containsPhoneNumber(message)) {
      ToastComponent(PHONE_NUMBER_REFUSED);
      return;
    }
    updateDraft('');
    if (message === '') return;
    // A sent message shows with the next answer, which its realtime event asks for; one that
    // waits, failed, or may not have arrived, shows at the end from the outbox.
    const delivery = await submit({ conversation_id: conversationId, message });
    if (delivery === 'refused' || delivery === 'tokenRefused') ToastComponent(SEND_FAILED);
  };

  // The list draws the conversation from its message `first` on: the newest at the opening, and
  // earlier ones as the partner scrolls up. Messages that come later are added at the end.
  const [from, setFrom] = useState<number | null>(null);
  const first = Math.min(from ?? Infinity, Math.max(0, rows.length - MESSAGES_PER_STEP));
  // Fixed by the first messages shown, so that later answers only add at the end.
  if (from === null && rows.length > 0) setFrom(first);

  // Oldest first, as they are read: the outbox's messages at the end of the conversation.
  const shown = useMemo<Item[]>(
    () => [...(first > 0 ? rows.slice(first) : rows), ...queued.map((waiting) => ({ waiting }))],
    [first, queued, rows],
  );

  // The height of the list's content, as last told.
  const contentHeight = useRef(0);
  // Set once the list has been brought to its end at the opening.
  const opened = useRef(false);
  // While earlier messages are being taken in: where the list stood before, to keep what is on
  // screen in place (phones keep it themselves, through `maintainVisibleContentPosition`).
  const growing = useRef<{ height: number; offset: number } | null>(null);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      if (!opened.current || first === 0 || growing.current !== null) return;
      if (contentOffset.y > layoutMeasurement.height) return;
      growing.current = { height: contentHeight.current, offset: contentOffset.y };
      setFrom(Math.max(0, first - MESSAGES_PER_STEP));
    },
    [first],
  );

  // A list that grows at its end (the opening, a new answer, an own message) scrolls to its end:
  // at once at the opening, animated afterwards. Earlier messages taken in at the top keep the
  // messages on screen where they stand.
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    const before = growing.current;
    contentHeight.current = height;
    if (before !== null) {
      growing.current = null;
      if (Platform.OS === 'web') {
        list.current?.scrollTo({ y: before.offset + height - before.height, animated: false });
      }
      return;
    }
    list.current?.scrollToEnd({ animated: opened.current });
    opened.current = true;
  }, []);

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 88 : 0}
      testID="conversation"
    >
      {disclaimerHidden ? null : (
        <View style={styles.disclaimer} testID="conversation-disclaimer">
          <MaterialIcons name="warning" size={20} color={TEXT_ON_ACCENT} />
          <Text style={styles.disclaimerText}>{DISCLAIMER_TEXT}</Text>
          <Pressable
            testID="conversation-disclaimer-close"
            accessibilityRole="button"
            accessibilityLabel={CLOSE_LABEL}
            {...touchArea(20)}
            onPress={() => setDisclaimerHidden(true)}
          >
            <MaterialIcons name="close" size={20} color={TEXT_ON_ACCENT} />
          </Pressable>
        </View>
      )}

      {stale ? <StaleNotice onRetry={_onRetry} failedFor={failedFor} /> : null}
      {offlineSince !== null ? <OfflineBanner receivedAt={offlineSince} /> : null}
      {view === 'failed' ? <LoadFailed onRetry={_onRetry} failedFor={failedFor} /> : null}
      {view === 'spinner' ? (
        <LoadingSpinner />
      ) : view === 'failed' ? null : (
        <ScrollView
          ref={list}
          testID="conversation-messages"
          style={styles.messages}
          contentContainerStyle={styles.messagesContent}
          // In the order of the conversation, so screen readers read it oldest to newest.
          onContentSizeChange={onContentSizeChange}
          onScroll={onScroll}
          scrollEventThrottle={16}
          maintainVisibleContentPosition={KEEP_IN_PLACE}
        >
          {shown.map((item) =>
            'waiting' in item ? (
              <OutboxBubble
                key={keyOf(item)}
                message={item.waiting}
                onResend={resend}
                onDiscard={discard}
              />
            ) : (
              // Own messages by the author's id as it stands, without conversion.
              <Bubble
                key={item.key}
                own={ownId !== undefined && item.user_id === ownId}
                body={item.body}
                time={item.time}
              />
            ),
          )}
        </ScrollView>
      )}

      <View style={styles.footer}>
        <TextInput
          testID="conversation-input"
          style={styles.input}
          placeholder={PLACEHOLDER_TEXT}
          placeholderTextColor={SUB_ITEM_FONT}
          autoCapitalize="none"
          multiline
          value={draft}
          onChangeText={updateDraft}
          onKeyPress={(event: FieldKeyPress) => {
            if (isSendKey(event) && !loading) void _onPressSend();
          }}
        />
        <Pressable
          testID="conversation-send"
          accessibilityRole="button"
          accessibilityLabel={SEND_LABEL}
          aria-disabled={loading}
          disabled={loading}
          onPress={() => void _onPressSend()}
          {...touchArea(36)}
          style={({ pressed }) => [styles.send, pressed && styles.pressed]}
        >
          <MaterialIcons name="chat" size={28} color={loading ? SUB_ITEM_FONT : MAIN_COLOR} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

// Earlier messages taken in above keep the first message on screen where it stands.
const KEEP_IN_PLACE = { minIndexForVisible: 0 };

/** A row of the list: a message of the conversation, or one of the outbox. */
type Item = MessageRow | { waiting: OutboxMessage };

function keyOf(item: Item): string {
  return 'waiting' in item ? `outbox-${item.waiting.id}` : item.key;
}

interface BubbleProps {
  own: boolean;
  body: string;
  time: string;
}

const Bubble = memo(function Bubble({ own, body, time }: BubbleProps) {
  return (
    <View
      testID={own ? 'bubble-own' : 'bubble-other'}
      style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}
    >
      <Text style={own ? styles.ownBody : styles.otherBody}>{body}</Text>
      <Text style={[styles.time, own ? styles.ownTime : styles.otherTime]}>{time}</Text>
    </View>
  );
});

/**
 * A message of the outbox: its status under it; "Kirim ulang" once it surely did not arrive (it
 * failed, or it may not have arrived and is not in the conversation fetched since), "Hapus" too.
 */
const OutboxBubble = memo(function OutboxBubble({
  message,
  onResend,
  onDiscard,
}: {
  message: OutboxMessage;
  onResend: (id: string) => Promise<void>;
  onDiscard: (id: string) => Promise<void>;
}) {
  const status = outboxStatusText(message);
  const actions =
    message.status === 'failed' || (message.status === 'uncertain' && message.checked === true);
  const icon = message.status === 'waiting' ? 'schedule' : 'error-outline';
  return (
    <View testID="bubble-outbox" style={[styles.bubble, styles.ownBubble, styles.outboxBubble]}>
      <Text style={styles.ownBody}>{message.body.message}</Text>
      {status === null ? null : (
        <View style={styles.outboxStatus}>
          <MaterialIcons name={icon} size={12} color={BLACK_FONT} />
          <Text testID="outbox-status" style={styles.outboxStatusText}>
            {status}
          </Text>
        </View>
      )}
      {message.unsaved === true ? (
        <Text testID="outbox-unsaved" style={styles.outboxStatusText}>
          {UNSAVED_TEXT}
        </Text>
      ) : null}
      {actions ? (
        <View style={styles.outboxActions}>
          <Pressable
            testID="outbox-discard"
            accessibilityRole="button"
            {...touchArea(50, 16)}
            onPress={() => void onDiscard(message.id)}
          >
            <Text style={styles.resend}>{DISCARD_TEXT}</Text>
          </Pressable>
          <Pressable
            testID="outbox-resend"
            accessibilityRole="button"
            {...touchArea(70, 16)}
            onPress={() => void onResend(message.id)}
          >
            <Text style={[styles.resend, styles.resendGap]}>{RESEND_TEXT}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SURFACE },
  title: { color: TEXT_ON_ACCENT, fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  disclaimer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SUCCESS,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  disclaimerText: { flex: 1, color: TEXT_ON_ACCENT, fontSize: 11, marginHorizontal: 10 },
  messages: { flex: 1 },
  // A short conversation stands at the bottom, by the field, as the newest message always does.
  messagesContent: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  bubble: {
    maxWidth: '80%',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 4,
  },
  ownBubble: { alignSelf: 'flex-end', backgroundColor: OWN_BUBBLE },
  otherBubble: { alignSelf: 'flex-start', backgroundColor: OTHER_BUBBLE },
  ownBody: { color: TEXT_ON_ACCENT, fontSize: 14 },
  outboxBubble: { opacity: 0.85 },
  outboxStatus: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 4,
  },
  outboxStatusText: { fontSize: 10, color: BLACK_FONT, marginLeft: 3 },
  resend: { fontSize: 12, fontWeight: 'bold', color: BLACK_FONT, textAlign: 'right', marginTop: 4 },
  resendGap: { marginLeft: 16 },
  outboxActions: { flexDirection: 'row', justifyContent: 'flex-end' },
  otherBody: { color: TEXT_BLACK, fontSize: 14 },
  time: { fontSize: 10, color: SUB_ITEM_FONT, marginTop: 4 },
  ownTime: { textAlign: 'right' },
  otherTime: { textAlign: 'left' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HAIRLINE,
    backgroundColor: SURFACE,
  },
  input: {
    flex: 1,
    maxHeight: 120,
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: BACKDROP_SOFT,
    color: BLACK_FONT,
    fontSize: 14,
  },
  send: { marginLeft: 10, padding: 4 },
  pressed: { opacity: 0.6 },
});
