import { useState } from 'react';

import { activeProject,type Edition } from '@/environments/editions';

/** The edition the app runs as, for a component: fixed for the process, so read once per mount. */
export function useActiveProject(): Edition {
  const [row] = useState(activeProject);
  return row;
}
