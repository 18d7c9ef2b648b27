/*
 * Calls the points callables through a test platform built for one project id, and checks which
 * callable an edition answers, whose points come back and what the two switches change. An answer
 * needs a sign-in first, because the handler refuses a caller without auth before it looks at the
 * switches or the records.
 */
import { describe, expect, it } from 'vitest';

import { FunctionsError } from '@/platform/functions';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { signInDemo, signInPointsCustomer } from '@/testing/demo-accounts';

describe('the points scheme stand-ins', () => {
  it.each([
    ['zv-lumaro-plus', 'getLumaroPoints', 'getSovaneUserPoints'],
    ['zv-sovane', 'getSovaneUserPoints', 'getLumaroPoints'],
  ] as const)('%s answers %s only', async (projectId, own, other) => {
    const p = await createTestPlatform({ projectId });
    await signInPointsCustomer(p, projectId);
    await expect(p.functions.call(own)).resolves.toEqual(expect.objectContaining({ points: expect.any(Number) }));
    // The caller is signed in by now, so this refusal concerns the callable's name and not the
    // missing sign-in.
    await expect(p.functions.call(other)).rejects.toEqual(expect.objectContaining({ code: 'not-found' }));
  });

  it('has no points callable on an edition without a scheme', async () => {
    const p = await createTestPlatform();
    await signInDemo(p, 'plain');
    await expect(p.functions.call('getLumaroPoints')).rejects.toEqual(expect.objectContaining({ code: 'not-found' }));
  });

  it('answers the signed-in caller’s own points, whatever the request names', async () => {
    const p = await createTestPlatform({ projectId: 'zv-lumaro-plus', patch: { 'pointsScheme/members/someone-else': { points: 99999 } } });
    await expect(p.functions.call('getLumaroPoints')).rejects.toEqual(new FunctionsError('unauthenticated', 'The caller is not signed in'));
    await signInPointsCustomer(p, 'zv-lumaro-plus');
    const answer = await p.functions.call<{ points: number; fetchedAt: number }>('getLumaroPoints', { uid: 'someone-else' });
    // The record's path is built from the caller's own uid and the request's data is ignored, so
    // the 99999 patched in above must not appear.
    expect(answer.points).toBe(1180);
    expect(answer.fetchedAt).toEqual(expect.any(Number));
  });

  it.each([
    ['no data', { noData: true, fails: false }, null],
    ['a failure', { noData: false, fails: true }, 'unavailable'],
  ])('switches to %s', async (_name, switches, failure) => {
    const p = await createTestPlatform({ projectId: 'zv-sovane' });
    await signInPointsCustomer(p, 'zv-sovane');
    // The handler reads the switches on each call, so setting their fields in place takes effect
    // from the next one.
    Object.assign(p.local.points.switches, switches);
    const call = p.functions.call('getSovaneUserPoints');
    if (failure === null) await expect(call).resolves.toBeNull();
    else await expect(call).rejects.toEqual(expect.objectContaining({ code: failure }));
  });
});
