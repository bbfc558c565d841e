/** Debug lines of the body-measurement records and tables (silent under test). */
export function metricsDebug(line: string): void {
  if (import.meta.env.MODE === 'test') return;
  console.debug(line);
}
