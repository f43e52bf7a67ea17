// The inbox, one conversation, and sending a message. Each resolves with its own outcome, so a
// screen never has to tell its own answer from another screen's in the store.
import type { Token } from '../../backend/api';
import { confirmed, isMessageSent } from '../../backend/answers';
import type { ConversationAnswer, ListChatAnswer, SendMessageBody } from '../../backend/records';
import { debugLog } from '../../platform/log';
import { loaded, notLoaded, type LoadOutcome } from '../loadState';
import { deliveryOfFailure, type Delivery } from '../outbox';
import type { AppAction } from '../reducer';
import { isConversationAnswer, isListChatAnswer } from '../shapes';
import { MalformedAnswerError, settle, type AppThunk } from './thunk';

/** The conversation list kept on the device goes into the store as its answer did. */
export const keptListChatDispatch = (answer: ListChatAnswer): AppAction => ({
  type: 'Chat_Response',
  payload: answer,
});

/** Resolves with the outcome: the list answered (now in the store), or the failure. */
export const listChat =
  (token: Token): AppThunk<Promise<LoadOutcome<ListChatAnswer>>> =>
  async (dispatch, _getState, { api }) => {
    const answer = await settle(() => api.listChat(token));
    if (!answer.ok || !isListChatAnswer(answer.answer)) {
      // A failure changes nothing in the store; the caller learns of it from the outcome.
      const failure = answer.ok
        ? new MalformedAnswerError('listChat', answer.answer)
        : answer.failure;
      debugLog('listChat failed', failure);
      return notLoaded(failure);
    }
    dispatch({ type: 'Chat_Response', payload: answer.answer });
    return loaded(answer.answer);
  };

/**
 * Resolves with the outcome: this fetch's own answer (also put in the store, where the answer that
 * arrived last stays, whoever asked for it), or the failure.
 */
export const conversation =
  (token: Token, receiver: string): AppThunk<Promise<LoadOutcome<ConversationAnswer>>> =>
  async (dispatch, _getState, { api }) => {
    const answer = await settle(() => api.conversation(token, receiver));
    if (!answer.ok || !isConversationAnswer(answer.answer)) {
      const failure = answer.ok
        ? new MalformedAnswerError('conversation', answer.answer)
        : answer.failure;
      debugLog('conversation failed', failure);
      return notLoaded(failure);
    }
    dispatch({ type: 'Conversation_Response', payload: answer.answer });
    return loaded(answer.answer);
  };

/**
 * Neither outcome changes a field (the conversation screen refreshes through the realtime event);
 * the promise tells the caller what came of the send: "sent" when the backend took the message,
 * "refused" when it answered otherwise (an answer that is not the send's own, answers.ts, is no
 * sent message), or for want of a connection "unsent" (it never reached the backend) or
 * "unanswered" (it may have). The screen pushes only a sent message, gives a refused one back to
 * the partner and lets the others wait in the outbox.
 */
export const sendConversation =
  (token: Token, message: SendMessageBody): AppThunk<Promise<Delivery>> =>
  async (_dispatch, _getState, { api }) => {
    const outcome = await settle(() =>
      confirmed('sendConversation', api.sendConversation(token, message), isMessageSent),
    );
    if (outcome.ok) return 'sent';
    debugLog('sendConversation failed', outcome.failure);
    return deliveryOfFailure(outcome.failure);
  };
