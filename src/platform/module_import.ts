/**
 * Loading the app's own modules, and loading them again after their import failed. A browser may
 * keep a failed import's failure for the page's life (Chromium does): the failed scripts are
 * fetched again and run from new addresses.
 *
 * No caller opts in: the build sends every dynamic import of its bundle through
 * `importAppModule` (the `appImports` plugin in vite.config.ts), so a page, sheet, reader or
 * library whose code failed to come while offline comes on a later try once the network is back.
 * What the rebuild reads of a script, and what it cannot do, is said in the README
 * (Development, "Code loaded on demand").
 */

/** Where the build's scripts find `importAppModule`: set before any of the app's code runs. */
export const APP_IMPORT_KEY = 'orvel.appImport';

/** What loading a module anew needs of the browser. */
export interface ModuleLoader {
  /** The browser's own import of an address. */
  importModule(address: string): Promise<unknown>;
  /** The script's text, fetched under a fresh address; rejects on a failed or refused transfer. */
  fetchText(address: string): Promise<string>;
  /** An address of its own for a script's text. */
  moduleAddress(source: string): string;
}

const browserLoader: ModuleLoader = {
  importModule: (address) => import(/* @vite-ignore */ address),
  fetchText: async (address) => {
    const answer = await fetch(`${address}?retry=${Date.now()}`, { cache: 'no-store' });
    if (!answer.ok) throw new Error(`could not fetch ${address}: ${answer.status}`);
    return answer.text();
  },
  moduleAddress: (source) => URL.createObjectURL(new Blob([source], { type: 'text/javascript' })),
};

/**
 * A static import or re-export of a script beside this one: `import "./a.js"`, `from "./a.js"`.
 * The build checks that this finds exactly the static imports of every script that may be
 * loaded anew, as a parser reads them.
 */
export const STATIC_IMPORT = /(\bimport\s*|\bfrom\s*)(["'`])(\.{1,2}\/[^"'`\s]+?)\2/g;
/** The script's own address; the build checks it is the only use of `import.meta`. */
export const META_URL = /\bimport\.meta\.url\b/g;

/**
 * The script's text with every address it names relative to its own made whole, so it runs the
 * same from another address: the static imports take the address `resolve` gives for each, and
 * `import.meta.url` (which the build's dynamic imports resolve against) the script's own.
 */
export async function rewriteImports(
  source: string,
  address: string,
  resolve: (dependency: string) => Promise<string>,
): Promise<string> {
  const dependencies = new Map<string, string>();
  for (const match of source.matchAll(STATIC_IMPORT)) {
    const dependency = new URL(match[3]!, address).href;
    if (!dependencies.has(dependency)) dependencies.set(dependency, await resolve(dependency));
  }
  return source
    .replace(
      STATIC_IMPORT,
      (_all, keyword: string, _quote: string, path: string) =>
        `${keyword}${JSON.stringify(dependencies.get(new URL(path, address).href))}`,
    )
    .replace(META_URL, JSON.stringify(address));
}

/** Per loader, the address each script is used from once it was needed: its own or a new one. */
const usableAddresses = new WeakMap<ModuleLoader, Map<string, Promise<string>>>();

/** The scripts beside this one that a script's text imports statically, as whole addresses. */
function staticImportsOf(source: string, address: string): string[] {
  return [...source.matchAll(STATIC_IMPORT)].map((match) => new URL(match[3]!, address).href);
}

/**
 * Imports a module whose import failed, with the scripts it depends on. A browser may keep a
 * failed script's failure for ever, and the failure of each script beside it that failed with
 * it (the section's own chunks, when the network dropped): every script that still fails is
 * fetched again and run from a new address, with its imports pointing at the new addresses of
 * its failed dependencies. A script that loads as it is keeps its address, so the code the app
 * already runs is never run a second time; and a script run from a new address is used from
 * there by every later import, so no code runs twice.
 *
 * The scripts that still fail are found side by side, each fetched as soon as a text that
 * imports it has come, so a section of forty scripts takes about as long as its first load,
 * not forty transfers one after the other.
 */
export async function importAnew<T>(
  address: string,
  loader: ModuleLoader = browserLoader,
): Promise<T> {
  let made = usableAddresses.get(loader);
  if (!made) {
    made = new Map();
    usableAddresses.set(loader, made);
  }
  const known = made;

  // Which scripts still fail, with their texts: `null` for one that loads as it is (or is
  // already used from an address of its own).
  const texts = new Map<string, Promise<string | null>>();
  const find = (script: string): void => {
    if (texts.has(script)) return;
    const found = (async () => {
      if (known.has(script)) return null;
      try {
        await loader.importModule(script);
        return null;
      } catch {
        // This address keeps failing: its text runs from a new one.
      }
      const source = await loader.fetchText(script);
      for (const dependency of staticImportsOf(source, script)) find(dependency);
      return source;
    })();
    // Awaited below; a failure after another one stopped the import is of no more use.
    found.catch(() => undefined);
    texts.set(script, found);
  };
  find(address);
  for (let waited = 0; waited < texts.size;) {
    const finding = [...texts.values()];
    await Promise.all(finding);
    waited = finding.length;
  }

  // Then the new addresses, dependencies first; no transfer is left to wait for.
  const building = new Set<string>();
  const usable = (dependency: string): Promise<string> => {
    // A dependency cycle: the script being built is named by its own address.
    if (building.has(dependency)) return Promise.resolve(dependency);
    let found = known.get(dependency);
    if (!found) {
      found = build(dependency);
      known.set(dependency, found);
      // A script that could not be made now is tried again by a later import.
      found.catch(() => known.delete(dependency));
    }
    return found;
  };
  const build = async (script: string): Promise<string> => {
    const source = await texts.get(script);
    if (source === null || source === undefined) return script;
    building.add(script);
    try {
      return loader.moduleAddress(await rewriteImports(source, script, usable));
    } finally {
      building.delete(script);
    }
  };
  return (await loader.importModule(await usable(address))) as T;
}

/**
 * The import of one of the app's own scripts, by its address: the browser's own import, and
 * after a failed transfer (a TypeError, in every engine) the script loaded anew. A script that
 * was run from a new address once is used from there, never from its own.
 */
export async function importAppModule(
  address: string,
  loader: ModuleLoader = browserLoader,
): Promise<unknown> {
  if (usableAddresses.get(loader)?.has(address)) return importAnew(address, loader);
  try {
    return await loader.importModule(address);
  } catch (error) {
    if (!(error instanceof TypeError) || !isOwnScript(address)) throw error;
    return importAnew(address, loader);
  }
}

function isOwnScript(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Puts `importAppModule` where the build's scripts call it (see `APP_IMPORT_KEY`). */
export function installAppImport(loader: ModuleLoader = browserLoader): void {
  (globalThis as Record<symbol, unknown>)[Symbol.for(APP_IMPORT_KEY)] = (address: string) =>
    importAppModule(address, loader);
}
