// @vitest-environment node
import { runInThisContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { installAppImport, type ModuleLoader } from '../src/platform/module_import';
import { APP_IMPORT_PRELUDE, rebuildProblems, routeDynamicImports } from '../vite.config';

const HERE = 'http://127.0.0.1:8787/assets/page-1.js';

describe("the build's dynamic imports go through the app's loader", () => {
  // Each row holds a name, the code and the expected text; null means the rewrite finds nothing to
  // route and returns undefined. The second row puts an import after `ó` and `ñ`, two bytes each
  // in UTF-8, so an edit placed by byte offset instead of string index would land two characters
  // off.
  it.each([
    [
      'a preloaded import with the export it picks',
      'const e=()=>m(()=>import(`./a-1.js`).then(e=>e.t),[1]);',
      'const e=()=>m(()=>__appImport(`./a-1.js`,import.meta.url).then(e=>e.t),[1]);',
    ],
    [
      'several, in quotes and with a text past them that is not ASCII',
      'import("./a.js");f();import ( \'../b.js\' );g("sesión ñ");import(`./c.js`)',
      '__appImport("./a.js",import.meta.url);f();__appImport ( \'../b.js\',import.meta.url );g("sesión ñ");__appImport(`./c.js`,import.meta.url)',
    ],
    [
      'an import of a computed address, left alone',
      'const l=a=>import(a);g(`import("./x.js")`);',
      null,
    ],
  ])('%s', (_name, code, expected) => {
    // The comparison is exact: the prelude comes first, and the spacing inside `import ( '../b.js'
    // )` has to survive.
    expect(routeDynamicImports(code)).toBe(
      expected === null ? undefined : APP_IMPORT_PRELUDE + expected,
    );
  });

  it("calls the loader the app installs, with the address resolved against the script's", async () => {
    // Resolves with the address it was given, so the assertion shows what reached the loader.
    const importModule = vi.fn((address: string) => Promise.resolve({ address }));
    const loader: ModuleLoader = { importModule, fetchText: vi.fn(), moduleAddress: vi.fn() };
    installAppImport(loader);
    // `import.meta` is a syntax error outside a module, so the parameter `base` takes its place.
    // The text runs on the current global object but can't see this module's imports.
    const script = `(base) => {${APP_IMPORT_PRELUDE}return __appImport("../x/b-2.js", base);}`;
    const run = runInThisContext(script) as (base: string) => Promise<unknown>;
    await expect(run(HERE)).resolves.toEqual({ address: 'http://127.0.0.1:8787/x/b-2.js' });
  });
});

describe('what a script loaded anew would misread', () => {
  it.each([
    [
      'static imports and re-exports',
      'import{a}from"./a.js";import"../b.js";export*from"./c.js";',
      [],
    ],
    [
      'its own address, and a package left to the page',
      'import"react";const u=new URL(`x.png`,import.meta.url);',
      [],
    ],
    ['a text that reads as an import', 'const t=`import"./a.js"`;', ['reads as an import']],
    [
      'a text that reads as its address',
      'const t="import.meta.url";',
      ['reads as import.meta.url'],
    ],
    [
      'import.meta for more than its address',
      'const r=import.meta.resolve("./a.js");',
      ['serves for more than its url'],
    ],
    ['a dynamic import past the loader', 'import("./a.js")', ['bypasses __appImport']],
  ])('%s', (_name, code, problems) => {
    // The length check carries the rows that expect no problems, since the loop below then asserts
    // nothing; it also catches surplus findings.
    const found = rebuildProblems(code);
    expect(found).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(found[i]).toContain(problem));
  });

  it("finds nothing in a script the loader's rewrite produced", () => {
    // The sample contains a dynamic import, so the result is a string and the `!` holds. The
    // prelude is part of the checked text and must pass too.
    const routed = routeDynamicImports('import{a}from"./a.js";a(()=>import("./b.js"));')!;
    expect(rebuildProblems(routed)).toEqual([]);
  });
});
