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

/**
 * Loads a section's code. The browser remembers an import that failed (offline, say) and gives
 * the same failure for ever after: a failed import is tried once more under a fresh address, so
 * a later tap loads the section once the network is back.
 */
export async function importSection<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const address = failedModuleUrl(error, window.location.origin);
    if (address === undefined) throw error;
    return (await import(/* @vite-ignore */ `${address}?retry=${Date.now()}`)) as T;
  }
}
