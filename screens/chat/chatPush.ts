// The push that tells the customer's device of a new message. Its data carries the sender only as
// far as the receiving app needs it to open the conversation: the partner's e-mail, phone number,
// address, birthday and identity number stay with the backend (every push passes through the push
// service and lands on the customer's phone).
import {
  PUSH_SENDER_FIELDS,
  type PushBody,
  type PushSender,
  type User,
} from '../../backend/records';

/** The sender's fields that open the conversation on the other side, in a fixed order. */
export function pushSender(me: Partial<User>): PushSender {
  const sender: Record<string, unknown> = {};
  for (const field of PUSH_SENDER_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(me, field) && me[field] !== undefined)
      sender[field] = me[field];
  }
  return sender as unknown as PushSender;
}

export function chatPushBody(
  appId: string,
  me: Partial<User>,
  message: string,
  recipient: string,
): PushBody {
  return {
    app_id: appId,
    headings: { en: me.name as string },
    contents: { en: message },
    data: { type: 'chat', payload: pushSender(me) },
    include_player_ids: [recipient],
  };
}
