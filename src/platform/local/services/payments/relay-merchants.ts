import type { RelayMerchant } from './local-payments';

/**
 * What the relay holds for each demo edition: its relay project id (the edition's
 * `payCalvexProjectId`) and the stores that take cards on a demo provider account.
 */
export const kRelayMerchants: Readonly<Record<string, Readonly<Record<string, RelayMerchant>>>> = {
  'zelvan-dev': { 'zelvan-demo': { merchantType: 'viva-demo', sourceCode: 'Default', stores: ['nic-centre', 'nic-strovolos'] } },
  'zv-pelinor': { 'pelinor-demo': { merchantType: 'viva-demo', sourceCode: 'Default', stores: [] } },
};
