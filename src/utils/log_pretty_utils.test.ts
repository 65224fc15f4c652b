import { afterEach, describe, expect, it, vi } from 'vitest';
import { QMLogger, debugPrint, maskSecret } from './log_pretty_utils';

describe('QMLogger', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('writes a boxed message with the level mark in development', () => {
    vi.stubEnv('DEV', true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    QMLogger.i('信息详情');
    expect(log).toHaveBeenCalledTimes(1);
    const text = String(log.mock.calls[0][0]);
    expect(text).toMatch(/^┌─+/);
    expect(text).toContain('💡 信息详情');
    expect(text.split('\n').every((l) => l.length <= 120 || l.startsWith('│ #'))).toBe(true);
  });

  it('writes nothing in a release build', () => {
    vi.stubEnv('DEV', false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    QMLogger.v('a');
    QMLogger.d('b');
    QMLogger.i('c');
    QMLogger.e('d');
    debugPrint('e');
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    [null, '<none>'],
    ['', '<none>'],
    ['abc', '****'],
    ['eyJhbGciOiJIUzI1NiJ9.secret', '****cret'],
  ])('masks %s as %s', (value, shown) => {
    expect(maskSecret(value)).toBe(shown);
  });
});
