import { type Observable,ReplaySubject } from 'rxjs';

import { pick, sameFields } from '@/models/record-fields';
import { registerServiceReset } from '@/utils/service-registry';

const kKeys = ['storeId', 'menuId', 'isFat', 'userUid', 'language', 'projectId'] as const;

/** The current selection: store, menu, language and back-end project. */
export class PlatformPrefs {
  readonly storeId: string | null;
  readonly menuId: string | null;
  /** Carried in the map form only; nothing sets it. */
  readonly isFat: boolean | null;
  /** Carried in the map form only; nothing sets it. */
  readonly userUid: string | null;
  readonly language: string | null;
  readonly projectId: string | null;

  constructor(fields: {
    storeId?: string | null;
    menuId?: string | null;
    isFat?: boolean | null;
    userUid?: string | null;
    language?: string | null;
    projectId?: string | null;
  } = {}) {
    this.storeId = fields.storeId ?? null;
    this.menuId = fields.menuId ?? null;
    this.isFat = fields.isFat ?? null;
    this.userUid = fields.userUid ?? null;
    this.language = fields.language ?? null;
    this.projectId = fields.projectId ?? null;
  }

  /** A copy with a new store and menu (each kept when not given); `isFat` and `userUid` are not carried over. */
  copyWith(fields: { storeId?: string | null; menuId?: string | null } = {}): PlatformPrefs {
    return new PlatformPrefs({
      storeId: fields.storeId ?? this.storeId,
      menuId: fields.menuId ?? this.menuId,
      language: this.language,
      projectId: this.projectId,
    });
  }

  toMap(): Record<string, unknown> {
    return pick(this, kKeys);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal by store, menu, language and project; `isFat` and `userUid` take no part. */
  equals(other: unknown): boolean {
    return sameFields(this, other, ['storeId', 'menuId', 'language', 'projectId']);
  }

  toString(): string {
    return (
      `PlatformPrefs storeId: ${this.storeId}, menuId: ${this.menuId}, isFat: ${this.isFat}, ` +
      `userUid: ${this.userUid}, language: ${this.language}, projectId: ${this.projectId}`
    );
  }
}

let instance: PlatformService | null = null;

/** Holds the current selection; start-up publishes the first value, choosing a store the next ones. */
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

  /** The current selection; reading it before start-up published one is a programming error. */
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

  /** Chooses a store: the current selection with this store and its menu. */
  selectStore(storeId: string, menuId: string): void {
    this.publish(this.current.copyWith({ storeId, menuId }));
  }

  stream(): Observable<PlatformPrefs> {
    return this.subject.asObservable();
  }
}

registerServiceReset(() => {
  instance = null;
});
