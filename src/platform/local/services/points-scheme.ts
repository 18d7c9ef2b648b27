import { editionOf } from '@/environments/editions';

/** The scheme's failure cases, set by tests and browser tests through `window.__zvLocal.backend.points.switches`. */
export interface PointsSwitches {
  /** The scheme answers without data, as it does for somebody it does not know. */
  noData: boolean;
  /** The scheme fails every call. */
  fails: boolean;
}

/** The points scheme stand-in of the running edition: its callable's name and its switches (the answers are in `points-scheme-callable.ts`). */
export class LocalPointsScheme {
  readonly switches: PointsSwitches = { noData: false, fails: false };
  /** The callable's name on this edition; "" for an edition without a scheme. */
  readonly callable: string;

  constructor(projectId: string) {
    this.callable = editionOf(projectId).pointsCallable;
  }
}
