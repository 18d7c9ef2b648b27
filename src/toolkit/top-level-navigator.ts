import { createContext, useContext } from 'react';

import { NavigatorContext } from './navigator-context';

import type { NavigatorController } from './navigator-controller';

/**
 * The navigator that holds the root page and the main shell. Pages pushed on it cover the whole
 * shell, bottom bar included, but stay under the update screen.
 */
export class TopLevelNavigator {
  readonly navigator: NavigatorController;

  constructor(navigator: NavigatorController) {
    this.navigator = navigator;
  }
}

export const TopLevelNavigatorContext = createContext<TopLevelNavigator | null>(null);

/** The provided top-level navigator; where none is provided (a shell opened over the frame), one around the nearest navigator. */
export function useTopLevelNavigator(): TopLevelNavigator {
  const provided = useContext(TopLevelNavigatorContext);
  const nearest = useContext(NavigatorContext);
  if (provided) return provided;
  if (!nearest) throw new Error('useTopLevelNavigator() needs a navigator above it');
  return new TopLevelNavigator(nearest.controller);
}
