import { type Observable,ReplaySubject } from 'rxjs';

import { pick, sameFields } from '@/models/record-fields';
import { registerServiceReset } from '@/utils/service-registry';

const kKeys = ['isFat', 'userUid', 'language', 'projectId'] as const;

/**
 * The language and back-end project the app runs with. The selected store is not here: it is the
 * browse state's store (`BrowseStateService`), held once.
 */
export class PlatformPrefs {
  /** Carried in the map form only; nothing sets it. */
  readonly isFat: boolean | null;
  /** Carried in the map form only; nothing sets it. */
  readonly userUid: string | null;
  readonly language: string | null;
  readonly projectId: string | null;

  constructor(
    fields: {
      isFat?: boolean | null;
      userUid?: string | null;
      language?: string | null;
      projectId?: string | null;
    } = {},
  ) {
    this.isFat = fields.isFat ?? null;
    this.userUid = fields.userUid ?? null;
    this.language = fields.language ?? null;
    this.projectId = fields.projectId ?? null;
  }

  toMap(): Record<string, unknown> {
    return pick(this, kKeys);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal by language and project; `isFat` and `userUid` take no part. */
  equals(other: unknown): boolean {
    return sameFields(this, other, ['language', 'projectId']);
  }

  toString(): string {
    return `PlatformPrefs isFat: ${this.isFat}, userUid: ${this.userUid}, language: ${this.language}, projectId: ${this.projectId}`;
  }
}

let instance: PlatformService | null = null;

/** Holds the language and project; start-up publishes them. */
export class PlatformService {
  static get instance(): PlatformService {
    return (instance ??= new PlatformService());
  }

  /** No value until start-up publishes one; then it replays the latest to every new listener. */
  readonly subject = new ReplaySubject<PlatformPrefs>(1);
  private last: PlatformPrefs | null = null;

  constructor() {
    this.subject.subscribe((prefs) => (this.last = prefs));
  }

  /** The current value; reading it before start-up published one is a programming error. */
  get current(): PlatformPrefs {
    if (!this.last) throw new Error('No selection has been published yet');
    return this.last;
  }

  get hasValue(): boolean {
    return this.last !== null;
  }

  publish(prefs: PlatformPrefs): void {
    this.subject.next(prefs);
  }

  stream(): Observable<PlatformPrefs> {
    return this.subject.asObservable();
  }
}

registerServiceReset(() => {
  instance = null;
});
