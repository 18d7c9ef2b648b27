import { isStoredMap } from '@/models/stored-record';

import type { TextsMap } from '@/models/localization/texts-map';

/**
 * The answer statuses with which the relay and the provider explain a refusal in their body. Any
 * other status, or no answer, is a plain failure without a provider message.
 */
export const kProviderErrorStatuses: ReadonlySet<number> = new Set([400, 401, 403, 404, 405, 406, 409, 410, 429, 500, 502, 504]);

function decodedMap(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    try {
      return decodedMap(JSON.parse(value));
    } catch {
      return null;
    }
  }
  return isStoredMap(value) ? value : null;
}

/** A text, or a whole number given as one (the provider writes event ids as numbers). */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

/** Why the payment relay or provider refused: its event id (which may have a text of ours) and its own message. */
export class VivaError {
  readonly eventId: string | null;
  readonly message: string | null;

  constructor(eventId: string | null, message: string | null) {
    this.eventId = eventId;
    this.message = message;
  }

  /**
   * Reads a refusal's body, JSON text or an already decoded value. The provider puts `eventId` and
   * `message` at the top level; the relay puts them in an `error` entry, which may itself be JSON
   * text. Both shapes are read: a field missing at the top is taken from the entry.
   */
  static fromErrorBody(body: unknown): VivaError {
    const top = decodedMap(body) ?? {};
    const entry = decodedMap(top.error) ?? {};
    return new VivaError(textOf(top.eventId) ?? textOf(entry.eventId), textOf(top.message) ?? textOf(entry.message));
  }

  /** The key of our own text for this event. */
  get localizedMessageTextKey(): string {
    return `vivaError_${this.eventId}`;
  }

  /** Our text for the event when there is one, else the provider's message; null when neither is there. */
  localizedMessage(texts: TextsMap | null): string | null {
    if (this.eventId !== null) {
      const text = texts?.get(this.localizedMessageTextKey)?.first;
      if (text) return text;
    }
    return this.message;
  }

  toMap(): { eventId: string | null; message: string | null } {
    return { eventId: this.eventId, message: this.message };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof VivaError && other.eventId === this.eventId && other.message === this.message;
  }

  toString(): string {
    return `VivaError(eventId: ${this.eventId}, message: ${this.message})`;
  }
}
