// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

function resolveLocal(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')])
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  return undefined;
}

/**
 * The modules a file imports for their code, in the order they run: no `import()`, and no
 * type-only imports (which the build leaves out). Local ones as absolute paths; packages by name.
 */
function staticImports(file: string): { local: string[]; packages: string[] } {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const local: string[] = [];
  const packages: string[] = [];
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      if (
        clause &&
        !clause.name &&
        named &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly)
      )
        continue;
      specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      specifier = statement.moduleSpecifier;
    }
    if (!specifier || !ts.isStringLiteral(specifier)) continue;
    if (!specifier.text.startsWith('.')) {
      packages.push(specifier.text);
      continue;
    }
    const target = resolveLocal(file, specifier.text);
    if (target) local.push(target);
  }
  return { local, packages };
}

/** The app's own files a file loads with `import()` (their code comes in a chunk of its own). */
function dynamicImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0]) &&
      node.arguments[0].text.startsWith('.')
    ) {
      const target = resolveLocal(file, node.arguments[0].text);
      if (target) found.push(target);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const rel = (file: string) => relative(ROOT, file).split('\\').join('/');

/**
 * The files `entry` runs, in the order they run (each after what it imports), leaving out
 * those in `done` (already run).
 */
function runOrder(entry: string, done: ReadonlySet<string> = new Set()): string[] {
  const seen = new Set<string>();
  const order: string[] = [];
  const visit = (file: string) => {
    if (seen.has(file) || done.has(rel(file))) return;
    seen.add(file);
    for (const target of staticImports(file).local) visit(target);
    order.push(rel(file));
  };
  visit(entry);
  return order;
}

/**
 * The app's own files the entry loads before its first screen: what main.tsx
 * imports statically, and what those import.
 */
function startupFiles(entry: string, packages = new Set<string>()): Set<string> {
  const files = runOrder(entry);
  for (const file of files)
    for (const name of staticImports(join(ROOT, file)).packages) packages.add(name);
  return new Set(files);
}

/** The packages of the phone shell's native plugins: only the shell's own chunk may load them. */
const NATIVE_PLUGINS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor/camera',
  '@capgo/capacitor-social-login',
  '@capacitor-mlkit/barcode-scanning',
  '@capacitor/geolocation',
  'capacitor-native-settings',
  '@capacitor-community/file-opener',
  '@capacitor/share',
  '@capgo/capacitor-pedometer',
];

describe('the start-up code', () => {
  const packages = new Set<string>();
  const files = startupFiles(join(ROOT, 'src', 'main.tsx'), packages);

  it("imports none of the shell's native plugins, and not the shell's set", () => {
    expect([...packages].filter((p) => NATIVE_PLUGINS.some((n) => p.startsWith(n)))).toEqual([]);
    expect([...files].filter((f) => f.startsWith('src/platform/shell/'))).toEqual([]);
    // the graph does see packages (this test would pass on an empty list otherwise)
    expect(packages).toContain('@capacitor/core');
  });

  it('holds the splash, the carousel and the texts', () => {
    expect([...files]).toEqual(
      expect.arrayContaining([
        'src/screens/onboard/splash.tsx',
        'src/screens/onboard/onboard_screen.tsx',
        'src/constant/locale_string.ts',
      ]),
    );
  });

  it('leaves the session store, the plan cache, measurement models and range tables for later', () => {
    const later = [...files].filter(
      (f) =>
        f === 'src/managers/data_manager.ts' ||
        f === 'src/managers/user_plan.ts' ||
        f.startsWith('src/models/metrics/') ||
        f.startsWith('src/constant/metrics/') ||
        f.startsWith('src/restful/metrics/') ||
        f.startsWith('src/screens/onboard/login'),
    );
    expect(later).toEqual([]);
  });

  const TABLE = 'src/constant/locale_string.ts';
  const SECTION_TEXTS = 'src/constant/locale_texts_sections.ts';
  // The texts' data: the list of areas and the sections' areas.
  const TEXT_DATA = [
    'src/constant/locale_texts.ts',
    ...['body', 'booth', 'nutrition', 'tracking', 'workout'].map(
      (area) => `src/constant/locale_texts_${area}.ts`,
    ),
  ];

  it("leaves the sections' texts for later", () => {
    expect([...files].filter((f) => f === SECTION_TEXTS || TEXT_DATA.includes(f))).toEqual([]);
  });

  it("has every chunk it loads that reads the text table put the sections' texts in first", () => {
    const loaded = new Set([...files].flatMap((file) => dynamicImports(join(ROOT, file))));
    const readers = [...loaded].filter((file) => runOrder(file).includes(TABLE));
    // the chunks past the start screens are among them (the check would pass on none otherwise)
    expect(readers.map(rel)).toEqual(
      expect.arrayContaining(['src/screens/onboard/login.tsx', 'src/managers/data_manager.ts']),
    );
    for (const file of readers) {
      const order = runOrder(file, files);
      const first = order.indexOf(SECTION_TEXTS);
      expect(first, `${rel(file)} loads the sections' texts`).toBeGreaterThanOrEqual(0);
      // Only the texts themselves run before them: no code of the chunk sees a missing field.
      expect(
        order.slice(0, first).filter((f) => !TEXT_DATA.includes(f)),
        `what ${rel(file)} runs before the sections' texts`,
      ).toEqual([]);
    }
  });
});
