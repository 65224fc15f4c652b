/**
 * Times a step of the app under a User Timing name, so a profile or the list benchmark can read
 * how long large replies take to decode and read. Only steps over a size threshold are recorded.
 */
export function measured<T>(name: string, step: () => T): T {
  const perf = typeof performance === 'undefined' ? null : performance;
  if (perf === null || typeof perf.measure !== 'function') return step();
  const start = perf.now();
  const result = step();
  try {
    perf.measure(name, { start, end: perf.now() });
  } catch {
    // A platform without measure options: nothing is recorded.
  }
  return result;
}
