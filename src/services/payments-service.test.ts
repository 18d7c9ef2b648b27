import { firstValueFrom, take, toArray } from 'rxjs';

import { PayCalvexConfiguration } from '@/models/payments/pay-calvex-configuration';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { flush } from '@/testing/flush';

import { kPayCalvexProjectIdPath, PaymentsService } from './payments-service';

const kRelay = 'https://relay.test';

describe('PayCalvexConfiguration.supportsCardPayments', () => {
  it.each([
    ['no store id', 'zelvan', ['s1'], null, false],
    ['no project id', null, ['s1'], 's1', false],
    ['a store not in the list', 'zelvan', ['s1'], 's2', false],
    ['a listed store with a project id', 'zelvan', ['s1'], 's1', true],
  ])('%s', (_, projectId, stores, storeId, expected) => {
    expect(new PayCalvexConfiguration(projectId, stores).supportsCardPayments(storeId)).toBe(expected);
  });
});

describe('PaymentsService', () => {
  it('asks the relay for each project id and reads numeric and text store ids as texts', async () => {
    const p = await createTestPlatform({ patch: { [kPayCalvexProjectIdPath]: 'zelvan' }, settings: { paymentRelayUrl: kRelay } });
    const asked: (string | null)[] = [];
    p.local.registerHttp(`${kRelay}/api/substoresWithViva`, (_request, url) => {
      asked.push(url.searchParams.get('projectId'));
      return { body: { substoresWithViva: url.searchParams.get('projectId') === 'zelvan' ? [12, '34'] : [] } };
    });
    const values = firstValueFrom(PaymentsService.instance.getPayCalvexConfiguration().pipe(take(2), toArray()));
    await flush();
    await p.database.ref(kPayCalvexProjectIdPath).set('other');
    const [first, second] = await values;
    expect(first.equals(new PayCalvexConfiguration('zelvan', ['12', '34']))).toBe(true);
    expect(second.equals(new PayCalvexConfiguration('other', []))).toBe(true);
    expect(asked).toEqual(['zelvan', 'other']);
  });

  it.each([
    ['an error status', () => ({ status: 500, body: 'down' })],
    ['an answer that is not an object', () => ({ body: [1, 2] })],
    ['an answer without the list', () => ({ body: {} })],
  ])('makes no store accept cards on %s', async (_, answer) => {
    const p = await createTestPlatform({ settings: { paymentRelayUrl: kRelay } });
    p.local.registerHttp(`${kRelay}/api/`, answer);
    expect(await PaymentsService.instance.getStoresWithViva('zelvan')).toEqual([]);
  });

  it('gives a configuration without a project id while none is configured', async () => {
    await createTestPlatform({ patch: { [kPayCalvexProjectIdPath]: null } });
    const configuration = await firstValueFrom(PaymentsService.instance.getPayCalvexConfiguration());
    expect(configuration.equals(PayCalvexConfiguration.empty)).toBe(true);
  });
});
