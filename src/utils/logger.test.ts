/*
 * Checks that the enabled flag alone decides whether entries reach the sink, which is a mock here
 * so nothing goes to the console.
 */
import { describe, expect, it, vi } from 'vitest';

import { Logger } from './logger';

describe('Logger', () => {
  it('writes every level in a debug build', () => {
    const sink = vi.fn();
    const log = new Logger(true, sink);
    log.d('d');
    log.i('i');
    log.w('w');
    log.e('e');
    log.wtf('Multiple open stores found in range !');
    // The first argument of each sink call is its level.
    expect(sink.mock.calls.map((c) => c[0])).toEqual(['debug', 'info', 'warning', 'error', 'wtf']);
  });

  it('writes nothing in a release build', () => {
    const sink = vi.fn();
    const log = new Logger(false, sink);
    log.wtf('never');
    log.e('never');
    expect(sink).not.toHaveBeenCalled();
  });
});
