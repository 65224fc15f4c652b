import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Collects what the plain debug print writes during each test of the calling file; the returned
 * array is refilled from empty before every test.
 */
export function captureConsoleLines(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return lines;
}
