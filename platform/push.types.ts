// The push service as the app sees it: three events. "received" (a notification arrived while the
// app is open), "opened" (the partner opened one; its additional data says what it is about) and
// "ids" (the device's push identity, whenever the service reports it).
import type { PushDevice } from '../backend/records';

/** The data the sender put into a push; the app looks at `type` ("chat" or "notif") and `payload`. */
export type PushAdditionalData = { type?: unknown; payload?: unknown } & Record<string, unknown>;

export interface ReceivedPush {
  title?: string;
  body?: string;
  additionalData: PushAdditionalData;
}

export interface OpenedPush {
  additionalData: PushAdditionalData;
}

export interface PushHandlers {
  onReceived(push: ReceivedPush): void;
  onOpened(push: OpenedPush): void;
  onIds(device: PushDevice): void;
}

export interface PushAdapter {
  /**
   * Connects to the push service with its application id and makes these the handlers of the
   * three events. Calling it again replaces the handlers: there is never more than one per event.
   */
  initPush(appId: string, handlers: PushHandlers): void;
}
