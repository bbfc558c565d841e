/** Installs npm packages when node_modules is missing or older than the lock file. */
export function ensurePackages(): void;
/** The chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium(): string | undefined;
/** Installs Debian's chromium with apt when it is missing and we are root; else explains and exits. */
export function ensureChromium(): void;
