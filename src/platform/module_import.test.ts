/*
 * Runs the loader's recovery from failed script imports against an in-memory browser, with no
 * network and no real module evaluation. The first group checks the text rewriting alone. The next
 * drives `importAnew` through dependency graphs and reads back what was imported, fetched and
 * built. The last checks when `importAppModule` turns to that recovery and when it passes the
 * error on. Rebuilt addresses are remembered per loader object, so a test that makes its own
 * loader starts with none, and calls sharing one loader see each other's results.
 */
import { describe, expect, it, vi } from 'vitest';
import { importAnew, importAppModule, rewriteImports, type ModuleLoader } from './module_import';

const ORIGIN = 'http://127.0.0.1:8787';

const A = `${ORIGIN}/assets/`;

describe('rewriteImports', () => {
  // Relative paths resolve against the script's own address, so `../y.js` seen from `/assets/h.js`
  // becomes `/y.js`. Rewritten addresses come out in double quotes whatever the source used. In
  // the dynamic import the path stays relative and only `import.meta.url` is replaced.
  it.each([
    ['a static import', 'import{a as b}from"./x-1.js";', `import{a as b}from"${A}x-1.js#";`],
    ['a bare import', 'import "./x-1.js";', `import "${A}x-1.js#";`],
    ['a re-export', "export*from'../y.js'", `export*from"${ORIGIN}/y.js#"`],
    [
      "the script's own address, which its dynamic imports resolve against",
      '__appImport(`./z.js`,import.meta.url).then(e=>e.t)',
      `__appImport(\`./z.js\`,"${A}h.js").then(e=>e.t)`,
    ],
    ['another origin and bare names, untouched', 'import"https://x.test/a.js";import"react"', null],
  ])('%s', async (_name, source, expected) => {
    // The resolver marks the addresses it was asked for.
    const out = await rewriteImports(source, `${A}h.js`, (d) => Promise.resolve(`${d}#`));
    // A null expectation means the text must come back unchanged.
    expect(out).toBe(expected ?? source);
  });
});

/** Scripts by name, with the names they import; `failed` keeps failing at its own address. */
function browser(scripts: Record<string, string[]>, failed: string[], offline = false) {
  const made: string[] = [];
  const imported: string[] = [];
  const fetched: string[] = [];
  const source = (name: string) => scripts[name]!.map((d) => `import"./${d}.js";`).join('');
  const loader: ModuleLoader = {
    importModule: (address) => {
      imported.push(address);
      // Failure depends on the exact address alone: a `made:` address loads, and a script does not
      // fail because one of its imports does. A test therefore lists every script that should
      // fail, the importers included.
      const kept = failed.some((f) => address === `${A}${f}.js`);
      if (kept) return Promise.reject(new TypeError(`Failed to fetch ${address}`));
      return Promise.resolve({ address });
    },
    fetchText: (address) => {
      fetched.push(address);
      if (offline) return Promise.reject(new TypeError('offline'));
      // Cuts the name out of the address: `card.js` under the assets path gives `card`, the key
      // into `scripts`.
      return Promise.resolve(source(address.slice(A.length, -'.js'.length)));
    },
    moduleAddress: (text) => {
      made.push(text);
      // The number is the text's index in `made`, so `made:1` names the text at `made[1]`.
      return `made:${made.length - 1}`;
    },
  };
  return { loader, made, imported, fetched };
}

describe('importAnew, in a browser that keeps failed scripts', () => {
  it('runs the failed scripts from new addresses and keeps the loaded ones at theirs', async () => {
    const b = browser(
      { entry: ['card', 'common'], card: ['info', 'common'], info: ['common'], common: [] },
      ['entry', 'card', 'info'],
    );
    await expect(importAnew(`${A}entry.js`, b.loader)).resolves.toEqual({ address: 'made:2' });
    // Each failed script is fetched once; the shared one never is.
    expect(b.fetched.sort()).toEqual([`${A}card.js`, `${A}entry.js`, `${A}info.js`]);
    // Build order is innermost first: `info` becomes `made:0`, `card` names it and becomes
    // `made:1`, and `entry` becomes `made:2`.
    expect(b.made).toEqual([
      `import"${A}common.js";`,
      `import"made:0";import"${A}common.js";`,
      `import"made:1";import"${A}common.js";`,
    ]);
  });

  it('a failed import that loads again as it is needs nothing more', async () => {
    const b = browser({ entry: ['common'], common: [] }, []);
    await expect(importAnew(`${A}entry.js`, b.loader)).resolves.toEqual({
      address: `${A}entry.js`,
    });
    expect(b.fetched).toEqual([]);
  });

  it('a dependency cycle ends, and a script that cannot be fetched fails the import', async () => {
    const cycle = browser({ entry: ['a'], a: ['b'], b: ['a'] }, ['entry', 'a', 'b']);
    await expect(importAnew(`${A}entry.js`, cycle.loader)).resolves.toBeDefined();
    // While `a` is being built, `b` asks for it again and gets its plain address, which ends the
    // recursion.
    expect(cycle.made).toContain(`import"${A}a.js";`);
    const offline = browser({ entry: [] }, ['entry'], true);
    await expect(importAnew(`${A}entry.js`, offline.loader)).rejects.toThrow('offline');
  });

  it('fetches the failed scripts side by side, not one after the other', async () => {
    const b = browser({ entry: ['a', 'b', 'c'], a: ['common'], b: ['common'], c: [], common: [] }, [
      'entry',
      'a',
      'b',
      'c',
      'common',
    ]);
    let inFlight = 0;
    let most = 0;
    // Taken before the replacement below, which would otherwise call itself.
    const fetchText = b.loader.fetchText;
    b.loader.fetchText = async (address) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      return fetchText(address);
    };
    await expect(importAnew(`${A}entry.js`, b.loader)).resolves.toBeDefined();
    // `entry` is fetched alone, then its text starts `a`, `b` and `c` together. Fetching in
    // sequence would peak at 1.
    expect(most).toBe(3);
    // Still dependencies first, the shared one once.
    expect(b.made[0]).toBe('');
    expect(b.fetched.filter((f) => f === `${A}common.js`)).toHaveLength(1);
  });

  it('a script rebuilt once is used from its new address by every later import', async () => {
    // The second import finds `card` already rebuilt under the same loader, so only `other` is
    // fetched then.
    const b = browser({ entry: ['card'], other: ['card'], card: [] }, ['entry', 'other', 'card']);
    await importAnew(`${A}entry.js`, b.loader);
    await importAnew(`${A}other.js`, b.loader);
    // The card's code is fetched (and so run) once, not once per section that needs it.
    expect(b.fetched.filter((f) => f === `${A}card.js`)).toHaveLength(1);
  });
});

describe('importAppModule', () => {
  const failure = new TypeError(`Failed to fetch dynamically imported module: ${A}page.js`);

  it('loads a script that failed once anew, and uses it from its new address from then on', async () => {
    // The own-origin check reads the page's location, so it must match the origin of the test
    // addresses.
    vi.stubGlobal('location', new URL(`${ORIGIN}/`));
    try {
      const b = browser({ page: ['common'], common: [] }, ['page']);
      await expect(importAppModule(`${A}page.js`, b.loader)).resolves.toEqual({
        address: 'made:0',
      });
      // A later import never goes back to the address whose failure the browser keeps.
      b.imported.length = 0;
      await expect(importAppModule(`${A}page.js`, b.loader)).resolves.toEqual({
        address: 'made:0',
      });
      // `imported` was emptied before the second call, while `fetched` was not: its single entry
      // comes from the first.
      expect(b.imported).toEqual(['made:0']);
      expect(b.fetched).toEqual([`${A}page.js`]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // Each case breaks one of the two conditions for a retry: the first has an own address but no
  // TypeError, the second a TypeError but a foreign address.
  it.each([
    ["a script's own error as it runs", new Error('boom'), `${A}page.js`],
    ['a script of another origin', failure, 'https://cdn.test/page.js'],
  ])('leaves %s to the caller', async (_name, error, address) => {
    vi.stubGlobal('location', new URL(`${ORIGIN}/`));
    try {
      const loader: ModuleLoader = {
        importModule: () => Promise.reject(error),
        fetchText: vi.fn(() => Promise.resolve('')),
        moduleAddress: () => 'made:0',
      };
      // `toBe` requires the very same error object, not a wrapped copy.
      await expect(importAppModule(address, loader)).rejects.toBe(error);
      expect(loader.fetchText).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
