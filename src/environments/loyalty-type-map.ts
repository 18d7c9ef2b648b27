import { loyaltyTypeFor } from './points-schemes';
import { activeProject } from './project';

import type { LoyaltyType } from '@/models/loyalty/loyalty-type';

/** The loyalty kind of the running edition; screens ask it afresh each time they draw. */
export const LoyaltyTypeMap = {
  getLoyaltyType(): LoyaltyType {
    return loyaltyTypeFor(activeProject().id);
  },
} as const;
