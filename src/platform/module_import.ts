/**
 * Loading the app's own modules again after their import failed. A browser may keep a failed
 * import's failure for the page's life (this one does): the failed scripts are fetched again and
 * run from new addresses.
 */

/**
 * The address of the script a failed dynamic import names: browsers put it in the message
 * ("Failed to fetch dynamically imported module: https://…/assets/x.js"). Only an address of
 * this page's own origin is given back.
 */
export function failedModuleUrl(error: unknown, origin: string): string | undefined {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const match = /(https?:\/\/[^\s'"]+?\.m?js)(?=[?#\s'"]|$)/.exec(text);
  const address = match?.[1];
  if (address === undefined) return undefined;
  try {
    return new URL(address).origin === origin ? address : undefined;
  } catch {
    return undefined;
  }
}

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

/** A static import or re-export of a script beside this one: `import "./a.js"`, `from "./a.js"`. */
const STATIC_IMPORT = /(\bimport\s*|\bfrom\s*)(["'`])(\.{1,2}\/[^"'`\s]+?)\2/g;
/** A dynamic import of a script beside this one: `import("./a.js")`. */
const DYNAMIC_IMPORT = /(\bimport\(\s*)(["'`])(\.{1,2}\/[^"'`\s]+?)\2/g;

/**
 * The script's text with every address it names relative to its own made whole, so it runs the
 * same from another address: the static imports take the address `resolve` gives for each,
 * the dynamic ones (and `import.meta.url`) the script's own.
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
    .replace(
      DYNAMIC_IMPORT,
      (_all, keyword: string, _quote: string, path: string) =>
        `${keyword}${JSON.stringify(new URL(path, address).href)}`,
    )
    .replace(/\bimport\.meta\.url\b/g, JSON.stringify(address));
}

/** Per loader, the address each script is used from once it was needed: its own or a new one. */
const usableAddresses = new WeakMap<ModuleLoader, Map<string, Promise<string>>>();

/**
 * Imports a module whose import failed, with the scripts it depends on. A browser may keep a
 * failed script's failure for ever, and the failure of each script beside it that failed with
 * it (the section's own chunks, when the network dropped): every script that still fails is
 * fetched again and run from a new address, with its imports pointing at the new addresses of
 * its failed dependencies. A script that loads as it is keeps its address, so the code the app
 * already runs is never run a second time; and a script run from a new address is used from
 * there by every later import, so no code runs twice.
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
  const building = new Set<string>();
  const usable = (dependency: string): Promise<string> => {
    // A dependency cycle: the script being built is named by its own address.
    if (building.has(dependency)) return Promise.resolve(dependency);
    let found = known.get(dependency);
    if (!found) {
      found = build(dependency);
      known.set(dependency, found);
      // A script that could not be fetched now is tried again by a later import.
      found.catch(() => known.delete(dependency));
    }
    return found;
  };
  const build = async (script: string): Promise<string> => {
    try {
      await loader.importModule(script);
      return script;
    } catch {
      // This address keeps failing: its text runs from a new one.
    }
    building.add(script);
    try {
      const source = await loader.fetchText(script);
      return loader.moduleAddress(await rewriteImports(source, script, usable));
    } finally {
      building.delete(script);
    }
  };
  return (await loader.importModule(await usable(address))) as T;
}

/**
 * Loads a module of the app's own by the import `load` makes; after a failed import, the module
 * loaded anew, taken only when it holds `exportName` (otherwise the import's own failure stands).
 */
export async function loadModule<M>(
  load: () => Promise<M>,
  exportName: keyof M & string,
  loader: ModuleLoader = browserLoader,
): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const address = failedModuleUrl(error, window.location.origin);
    if (address === undefined) throw error;
    const module = await importAnew<Record<string, unknown>>(address, loader);
    if (!(exportName in module)) throw error;
    return module as M;
  }
}
