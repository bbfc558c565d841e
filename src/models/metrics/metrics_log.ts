/** Debug lines of the body-measurement records and tables. */
export function metricsDebug(line: string): void {
  console.debug(line);
}
