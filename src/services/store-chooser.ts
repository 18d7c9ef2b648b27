import type { StoreChoice } from './addresses-service';

/**
 * Shows the stores of a choice and completes once the customer has chosen one, or left: true when
 * a store was picked (the chooser then published it itself).
 */
export type StoreChooser = (choice: StoreChoice) => Promise<boolean>;

let provided: StoreChooser | null = null;

/**
 * The interface hands the store chooser over here at start-up, before the addresses service is
 * loaded (it is not needed for the first screen); the service asks for it when it needs one.
 */
export function provideStoreChooser(chooser: StoreChooser | null): void {
  provided = chooser;
}

/** The chooser the interface provided; null before start-up has run. */
export function providedStoreChooser(): StoreChooser | null {
  return provided;
}
