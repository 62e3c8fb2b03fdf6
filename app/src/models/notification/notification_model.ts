import { formatLocalTimestamp } from '@/utils/format';
import type { JsonObject } from '@/utils/json';
import { asObject, readInt, readList, readString, requireString } from '@/utils/json';

/** The part of `text` before its first ":" and the part after it; both all of it without one. */
function splitAtColon(text: string): { head: string; tail: string } {
  const colon = text.indexOf(':');
  return colon < 0
    ? { head: text, tail: text }
    : { head: text.slice(0, colon), tail: text.slice(colon + 1) };
}

/** A notification's text, split into its message and its title (the notification type). */
export class MessageContent {
  constructor(
    readonly message: string,
    readonly title: string,
  ) {}

  /**
   * A listed notification: "EXCHANGE~CLIENT~TITLE:message". The message keeps its blanks; the
   * title is the third "~" piece of the trimmed head, or its last piece when there are fewer.
   */
  static fromListed(content: string): MessageContent {
    const { head, tail } = splitAtColon(content);
    const pieces = head.trim().split('~');
    const title = pieces[2] ?? pieces[pieces.length - 1] ?? '';
    return new MessageContent(tail, title);
  }

  /** A live push: "TITLE: message", both parts trimmed. */
  static fromPushed(description: string): MessageContent {
    const { head, tail } = splitAtColon(description);
    return new MessageContent(tail.trim(), head.trim());
  }
}

/** One notification of the list, or one received live. */
export class NotificationDetails {
  constructor(
    /** The server's id; 0 for a live push that carried none. */
    readonly MessageID: number | null,
    readonly MessageDateTime: string | null,
    readonly MessageContent: MessageContent,
    /** "Pending" (unread) or "Verified" (read). */
    readonly MessageStatus: string | null,
  ) {}

  /** Throws `JsonTypeError` for an entry that is not an object or has a value of the wrong type. */
  static fromJson(json: unknown): NotificationDetails {
    const obj = asObject(json);
    return new NotificationDetails(
      readInt(obj, 'MessageID'),
      readString(obj, 'MessageDateTime'),
      MessageContent.fromListed(readString(obj, 'MessageContent') ?? ''),
      readString(obj, 'MessageStatus'),
    );
  }

  /**
   * A live push, pending and stamped with the local time of receipt. Takes the server's id from
   * "notificationId" when the frame carries one. Throws `JsonTypeError` without a "description".
   */
  static fromPNS(json: unknown): NotificationDetails {
    const obj = asObject(json);
    const description = requireString(obj, 'description');
    const id = readInt(obj, 'notificationId');
    return new NotificationDetails(
      id !== null && id > 0 ? id : 0,
      formatLocalTimestamp(new Date()),
      MessageContent.fromPushed(description),
      'Pending',
    );
  }

  withStatus(status: string): NotificationDetails {
    return new NotificationDetails(
      this.MessageID,
      this.MessageDateTime,
      this.MessageContent,
      status,
    );
  }
}

/** The answer of "/GetNotifications"; its result code is not examined. */
export class NotificationApiModel {
  constructor(
    readonly Details: (NotificationDetails | null)[],
    readonly responseCode: string | null,
    readonly responseMessage: string | null,
  ) {}

  static fromJson(json: unknown): NotificationApiModel {
    const obj: JsonObject = asObject(json);
    const details = readList(obj, 'Details', (item) =>
      item === null ? null : NotificationDetails.fromJson(item),
    );
    return new NotificationApiModel(
      details ?? [],
      readString(obj, 'ResponseCode'),
      readString(obj, 'ResponseMessage'),
    );
  }
}

/** The answer of "/UpdateNotificationStatus". */
export class UpdateNotificationStatusResponse {
  constructor(
    readonly responseCode: string | null,
    readonly responseMessage: string | null,
  ) {}

  static fromJson(json: unknown): UpdateNotificationStatusResponse {
    const obj = asObject(json);
    return new UpdateNotificationStatusResponse(
      readString(obj, 'ResponseCode'),
      readString(obj, 'ResponseMessage'),
    );
  }
}
