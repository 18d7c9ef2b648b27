import { useState } from 'react';

import { type Edition, edition } from '@/environments/editions';

/** The edition the app runs as, for a component: fixed for the process, so read once per mount. */
export function useEdition(): Edition {
  const [row] = useState(edition);
  return row;
}
