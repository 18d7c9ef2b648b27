/*
 * Runs two tables of cases: how a refusal's body becomes a `VivaError`, and which text that error
 * then gives a customer. The first table feeds raw bodies through `fromErrorBody` and compares
 * both fields together. The second builds its errors with the constructor, so its results depend
 * only on the choice of text, not on parsing.
 */
import { AppText } from '@/models/localization/app-text';

import { VivaError } from './viva-error';

describe('VivaError.fromErrorBody', () => {
  it.each([
    ['the provider’s top-level fields', '{"eventId":"10051","message":"Declined"}', '10051', 'Declined'],
    ['a numeric event id', '{"eventId":2061,"message":"Declined"}', '2061', 'Declined'],
    ['the relay’s error entry as a map', '{"error":{"eventId":"409","message":"Used"}}', '409', 'Used'],
    ['the relay’s error entry as JSON text', JSON.stringify({ error: JSON.stringify({ eventId: '77', message: 'Late' }) }), '77', 'Late'],
    ['an entry without an event id', '{"error":{"message":"No such store"}}', null, 'No such store'],
    ['top-level fields winning over the entry', '{"eventId":"1","error":{"eventId":"2","message":"From the entry"}}', '1', 'From the entry'],
    ['an already decoded body', { eventId: '5', message: 'M' }, '5', 'M'],
    ['an empty body', '', null, null],
    ['a body that is not JSON', '<html>Bad gateway</html>', null, null],
    ['an error entry that is unreadable text', '{"error":"not json"}', null, null],
    ['fields that are not texts', '{"eventId":{"x":1},"message":["a"]}', null, null],
  ])('reads %s', (_case, body, eventId, message) => {
    // Unreadable input must still yield an error object: the HTML case makes `JSON.parse` throw,
    // the reader catches that, and both fields come out null.
    const error = VivaError.fromErrorBody(body);
    expect([error.eventId, error.message]).toEqual([eventId, message]);
  });
});

describe('VivaError.localizedMessage', () => {
  // The map key has to match what `localizedMessageTextKey` builds, "vivaError_" plus the event
  // id; so 10051 finds this text, while 999 falls back to the provider's message.
  const texts = new Map([['vivaError_10051', AppText.fromMap({ strings: ['Your bank declined the card.'] })!]]);
  it.each([
    ['an event id with a text of ours', new VivaError('10051', 'Declined'), 'Your bank declined the card.'],
    ['an event id without one', new VivaError('999', 'Provider says no'), 'Provider says no'],
    ['no event id', new VivaError(null, 'Provider says no'), 'Provider says no'],
    ['neither', new VivaError(null, null), null],
  ])('gives for %s', (_case, error, expected) => {
    expect(error.localizedMessage(texts)).toBe(expected);
  });
});
