import { activeProject } from './editions';

import type { LoyaltyType } from '@/models/loyalty/loyalty-type';

/** The loyalty kind of the running edition: its row's `loyaltyType`, under the name the checkout reads it by. */
export const LoyaltyTypeMap = {
  getLoyaltyType(): LoyaltyType {
    return activeProject().loyaltyType;
  },
} as const;
