import { pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { NotificationReadError } from './notification-read-error';

const kKeys = ['title', 'body', 'timestamp', 'storeId'] as const;

/** One in-app notification as the inbox shows it. The back end writes them; the app only reads. */
export class MyNotification {
  readonly title: string;
  readonly body: string;
  /** Milliseconds since 1 January 1970 UTC. */
  readonly timestamp: number;
  /** The store's id for a store notification; empty for global and personal ones. */
  readonly storeId: string;

  constructor(fields: { title: string; body: string; timestamp: number; storeId?: string }) {
    this.title = fields.title;
    this.body = fields.body;
    this.timestamp = fields.timestamp;
    this.storeId = fields.storeId ?? '';
  }

  /**
   * None for no record. An absent title or body reads as empty text; "id" must be a text when
   * present and is not kept. Throws on a value of the wrong type, and on a missing timestamp:
   * without one the notification has no day to stand under.
   */
  static fromMap(map: unknown, storeId = '', where = 'MyNotification'): MyNotification | null {
    const r = StoredRecord.open(map, where, NotificationReadError);
    if (!r) return null;
    r.text('id');
    const timestamp = r.wholeNumber('timestamp') ?? r.missing('timestamp');
    return new MyNotification({ title: r.text('title') ?? '', body: r.text('body') ?? '', timestamp, storeId });
  }

  toMap(): { title: string; body: string; timestamp: number; storeId: string } {
    return pick(this, kKeys);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  toString(): string {
    return `MyNotification title: ${this.title}, body: ${this.body}, timestamp: ${this.timestamp}, storeId: ${this.storeId}`;
  }
}
