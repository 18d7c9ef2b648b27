/*
 * Reads the answer of a place autocomplete request into suggestions with their two display lines.
 * `Predictions` reads the list, and each entry passes through `Prediction` and its formatting
 * record. Some parts are read only to check their types and are then dropped, so a malformed part
 * fails the whole answer even though no field keeps it.
 */
import { MapsAnswerReader } from './maps-answer-reader';

export class MatchedSubstring {
  constructor(
    readonly length: number | null,
    readonly offset: number | null,
  ) {}

  static fromMap(map: unknown, where = 'MatchedSubstring'): MatchedSubstring {
    const r = MapsAnswerReader.of(map, where);
    return new MatchedSubstring(r.integer('length'), r.integer('offset'));
  }
}

export class Term {
  constructor(
    readonly offset: number | null,
    readonly value: string | null,
  ) {}

  static fromMap(map: unknown, where = 'Term'): Term {
    const r = MapsAnswerReader.of(map, where);
    return new Term(r.integer('offset'), r.text('value'));
  }
}

export class StructuredFormatting {
  constructor(
    /** First line of a suggestion. */
    readonly mainText: string | null,
    /** Second line of a suggestion. */
    readonly secondaryText: string | null,
  ) {}

  static fromMap(map: unknown, where = 'StructuredFormatting'): StructuredFormatting {
    const r = MapsAnswerReader.of(map, where);
    // The returned lists are discarded on purpose: the calls matter because they throw when a
    // match entry has the wrong shape. Absent lists pass.
    r.list('main_text_matched_substrings', MatchedSubstring.fromMap);
    r.list('secondary_text_matched_substrings', MatchedSubstring.fromMap);
    return new StructuredFormatting(r.text('main_text'), r.text('secondary_text'));
  }
}

/** One suggestion of the place autocomplete service. */
export class Prediction {
  constructor(
    readonly placeId: string | null,
    readonly description: string | null,
    readonly structuredFormatting: StructuredFormatting | null,
  ) {}

  static fromMap(map: unknown, where = 'Prediction'): Prediction {
    const r = MapsAnswerReader.of(map, where);
    // These three reads also only check. A term whose offset is the text "3" stops the read with
    // "Predictions/predictions/0/terms/0/offset: expected an integer" when it belongs to the first
    // suggestion.
    r.list('matched_substrings', MatchedSubstring.fromMap);
    r.text('reference');
    r.list('terms', Term.fromMap);
    return new Prediction(r.text('place_id'), r.text('description'), r.record('structured_formatting', StructuredFormatting.fromMap));
  }

  toString(): string {
    return `Prediction(placeId: ${this.placeId}, description: ${this.description})`;
  }
}

/** The place autocomplete answer; `predictions` is null when the answer has no list. */
export class Predictions {
  constructor(
    readonly predictions: Prediction[] | null,
    readonly status: string | null,
  ) {}

  static fromMap(map: unknown, where = 'Predictions'): Predictions {
    const r = MapsAnswerReader.of(map, where);
    // An empty list stays an empty array, so it can be told apart from an answer without the key,
    // which gives null.
    return new Predictions(r.list('predictions', Prediction.fromMap), r.text('status'));
  }
}
