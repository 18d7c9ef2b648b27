import { useContext } from 'react';

import { NavigationService } from '@/toolkit/navigation-service';
import { RouteContext } from '@/toolkit/navigator-context';

/**
 * Closes the route the caller stands in (its page or dialog); outside any route, whatever is on top
 * of the frame. A page that is the first of its navigator (a top-level screen of the shell) has
 * nothing to close: `atFirst`, when given, runs instead.
 */
export function useCloseRoute(atFirst?: () => void): () => void {
  const route = useContext(RouteContext);
  return () => {
    if (route?.isFirst && atFirst) atFirst();
    else if (route) route.pop();
    else NavigationService.instance.pop();
  };
}
