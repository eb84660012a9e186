import { isJsonObject } from '../json/JsonReader';

/** Deep-link data of a push message: text keys to (text) values. */
export type PushMessageData = Record<string, unknown>;

/** The notification block of a push message; `android` is present for Android devices. */
export interface PushNotificationBlock {
  title: string;
  body: string;
  android: Record<string, unknown> | null;
}

/** A push message as the app uses it: its data map and an optional notification block. */
export interface PushMessage {
  messageId: string | null;
  data: PushMessageData;
  notification: PushNotificationBlock | null;
}

/**
 * Reads a message from the push service's JSON; anything that is not a message reads as null,
 * and a notification block without text counts as none.
 */
export function pushMessageFromJson(json: unknown): PushMessage | null {
  if (!isJsonObject(json)) return null;
  const data = isJsonObject(json.data) ? json.data : {};
  const block = isJsonObject(json.notification) ? json.notification : null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const notification =
    block && (text(block.title) || text(block.body))
      ? {
          title: text(block.title),
          body: text(block.body),
          android: isJsonObject(block.android) ? block.android : null,
        }
      : null;
  return {
    messageId: typeof json.messageId === 'string' ? json.messageId : null,
    data,
    notification,
  };
}
