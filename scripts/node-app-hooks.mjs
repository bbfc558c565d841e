// Lets Node scripts (the benchmarks) import the app's modules: a CSS module
// loads as a class map, and the build settings (import.meta.env) read as a
// development build with every default.
import { register } from 'node:module';

globalThis.__APP_ENV__ = { PROD: false, DEV: true, MODE: 'development' };

const hooks = `
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) {
    return { format: 'module', source: 'export default new Proxy({}, { get: (_, k) => String(k) });', shortCircuit: true };
  }
  const result = await nextLoad(url, context);
  if (url.includes('/src/') && !url.includes('/node_modules/') && result.source) {
    const text = typeof result.source === 'string' ? result.source : new TextDecoder().decode(result.source);
    if (text.includes('import.meta.env')) {
      return { ...result, source: text.replaceAll('import.meta.env', 'globalThis.__APP_ENV__') };
    }
  }
  return result;
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
