/** The folder of the browser tests' build. */
export const E2E_DIST: string;
/** The build settings of the browser tests' build. */
export const E2E_SETTINGS: Record<string, string>;
/** A stamp of the settings and the sources the build depends on. */
export function sourceStamp(root?: string): string;
/** Builds `dist-e2e/` unless it is already the build of these sources; returns whether it built. */
export function ensureE2eBuild(): boolean;
