/*
 * Checks how a stored record becomes a `MyNotification`: which absent fields get a default, and
 * which values make the read throw. The refusals also check the reported path, since that is what
 * leads to the bad value.
 */
import { describe, expect, it } from 'vitest';

import { MyNotification } from './my-notification';
import { NotificationReadError } from './notification-read-error';

describe('MyNotification.fromMap', () => {
  it('reads a record as the back end writes it, keeping the store id it is given', () => {
    const read = MyNotification.fromMap({ id: 'n1', title: 'Fresh bread', body: 'Out of the oven', timestamp: 1710000000000 }, 'nic-centre')!;
    // The record's "id" does not come back from `toMap`, while `storeId` comes from the second
    // argument and not from the record.
    expect(read.toMap()).toEqual({ title: 'Fresh bread', body: 'Out of the oven', timestamp: 1710000000000, storeId: 'nic-centre' });
    expect(MyNotification.fromMap(null)).toBeNull();
  });

  it('reads an absent title or body as empty text', () => {
    expect(MyNotification.fromMap({ timestamp: 5 })!.toMap()).toEqual({ title: '', body: '', timestamp: 5, storeId: '' });
  });

  it.each<[string, unknown, string]>([
    ['a record that is no map', 'hello', 'n'],
    ['a title that is not text', { title: 7, timestamp: 1 }, 'n/title'],
    ['an id that is a number', { id: 12, title: 't', timestamp: 1 }, 'n/id'],
    ['a timestamp with a fraction', { title: 't', timestamp: 1.5 }, 'n/timestamp'],
    ['a timestamp written as text', { title: 't', timestamp: '1710000000000' }, 'n/timestamp'],
    ['no timestamp', { title: 't', body: 'b' }, 'n/timestamp'],
  ])('refuses %s, naming %s', (_case, record, where) => {
    // The third argument starts the path: a bad title gives "n/title", a record that is no map
    // just "n".
    expect(() => MyNotification.fromMap(record, '', 'n')).toThrow(expect.objectContaining({ constructor: NotificationReadError, where }));
  });
});
