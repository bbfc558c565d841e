import { Log } from '../restful/logger';

/** Collects the lines the logger writes from now on (its error lines too with `errors`). */
export function captureLog({ errors = false }: { errors?: boolean } = {}): string[] {
  const lines: string[] = [];
  Log.setSink((line) => lines.push(line));
  if (errors) Log.setErrorSink((line) => lines.push(line));
  return lines;
}
