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
 * The app's own files the entry loads before its first screen: what main.tsx
 * imports statically, and what those import, without `import()` and type-only
 * imports (which the build leaves out of the entry chunk).
 */
function startupFiles(entry: string, packages = new Set<string>()): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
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
        packages.add(specifier.text);
        continue;
      }
      const target = resolveLocal(file, specifier.text);
      if (target) visit(target);
    }
  };
  visit(entry);
  return new Set([...seen].map((f) => relative(ROOT, f).split('\\').join('/')));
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
});
