import { useContext } from 'react';

import { NavigationService } from '@/toolkit/navigation-service';
import { RouteContext } from '@/toolkit/navigator-context';

/** Closes the route the caller stands in (its page or dialog); outside any route, whatever is on top of the frame. */
export function useCloseRoute(): () => void {
  const route = useContext(RouteContext);
  return () => {
    if (route) route.pop();
    else NavigationService.instance.pop();
  };
}
