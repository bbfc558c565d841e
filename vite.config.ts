import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, parseAst, type Plugin } from 'vite';
import { APP_IMPORT_KEY, META_URL, STATIC_IMPORT } from './src/platform/module_import.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Puts the entry's style sheet (a few KB) into index.html, so the first screen
 * waits for one request less. The file stays in the build for the manifest.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'orvel-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const sheet = bundle[file];
            if (sheet?.type !== 'asset') return tag;
            const text = String(sheet.source);
            return text.includes('</') ? tag : `<style>${text}</style>`;
          },
        );
      },
    },
  };
}

/**
 * What takes the place of the entry's script tag: it fetches and runs the app's code once the
 * page's own splash is on screen, so nothing competes with the splash for the first frame.
 * Where the browser reports it, that is when the splash picture has reached the screen (its
 * largest-contentful-paint entry); elsewhere, two frames after the picture is decoded. A
 * picture that fails starts the app at once, and one that never comes holds it back for a
 * second at most.
 */
function splashStarter(entry: string, preloads: string[]): string {
  return `<script>
(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    ${JSON.stringify(preloads)}.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = ${JSON.stringify(entry)};
    document.head.appendChild(script);
  }
  function afterFrames() {
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    });
  }
  setTimeout(start, 1000);
  var picture = document.querySelector('.splash-mark');
  if (!picture || (picture.complete && picture.naturalWidth === 0)) return start();
  picture.addEventListener('error', start);
  var reported = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
  if (reported && reported.indexOf('largest-contentful-paint') >= 0) {
    new PerformanceObserver(function (list, observer) {
      var entries = list.getEntries();
      for (var i = 0; i < entries.length; i++) {
        if (entries[i].element === picture) {
          observer.disconnect();
          setTimeout(start, 0);
        }
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } else if (picture.decode) {
    picture.decode().then(afterFrames, start);
  } else {
    afterFrames();
  }
})();
</script>`;
}

/**
 * The page draws the splash itself (index.html); the app's code must not compete with it for
 * the first frame. The entry's module script and its module preloads leave the head, and a
 * small starter at the end of the body fetches and runs them once the splash is drawn.
 */
export function startAfterSplash(html: string): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!entry || !html.includes('</body>')) return html;
  const preloads: string[] = [];
  const page = html
    .replace(entry[0], '')
    .replace(/<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g, (_, href: string) => {
      preloads.push(href);
      return '';
    });
  return page.replace('</body>', `${splashStarter(entry[1]!, preloads)}\n</body>`);
}

function startEntryAfterSplash(): Plugin {
  return {
    name: 'orvel-start-entry-after-splash',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: startAfterSplash },
  };
}

/**
 * The build refuses settings that must never reach the app: a card-service secret key (an
 * "sk_" or "rk_" value, or a setting whose name says SECRET) and card data (a setting named
 * after a card's number, expiry or CVC, or a value that is a card number).
 */

const SECRET_VALUE = /(^|[^A-Za-z0-9])(sk|rk)_(test|live)_/;
const SECRET_NAME = /SECRET/i;
const CARD_NAME = /CARD_?(NUMBER|NUM|EXP|EXPIRY|CVV|CVC|HOLDER)|(^|_)(CVV|CVC|PAN)(_|$)/i;

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A value that reads as a payment card number (13 to 19 digits, blanks or dashes allowed). */
export function looksLikeCardNumber(value: string): boolean {
  const digits = value.replace(/[\s-]/g, '');
  return /^\d{13,19}$/.test(digits) && luhn(digits);
}

/** What is wrong with the build settings (names only: a value is never repeated). */
export function secretSettingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('VITE_') || value === undefined || value === '') continue;
    if (SECRET_NAME.test(name)) problems.push(`${name}: a secret has no place in the app`);
    else if (SECRET_VALUE.test(value))
      problems.push(`${name}: holds a card-service secret key; it belongs on the payment server`);
    else if (CARD_NAME.test(name) || looksLikeCardNumber(value))
      problems.push(`${name}: card data has no place in the build settings`);
  }
  return problems;
}

/** Stops the build when a build setting holds a secret key or card data. */
function noSecretsInSettings(): Plugin {
  return {
    name: 'orvel-no-secrets-in-settings',
    config(_, { mode }) {
      const problems = secretSettingProblems({ ...loadEnv(mode, process.cwd(), 'VITE_') });
      if (problems.length > 0) {
        throw new Error(`build settings refused:\n  ${problems.join('\n  ')}`);
      }
    },
  };
}

/**
 * A phone build (`vite build --mode phone`, as the `cap:*` scripts build) runs from the
 * shell's own files, with no backend on its origin: it must name one.
 */
export function phoneBuildProblems(
  mode: string,
  env: Record<string, string | undefined>,
): string[] {
  if (mode !== 'phone') return [];
  return env.VITE_BACKEND_URL
    ? []
    : [
        'VITE_BACKEND_URL: a phone build needs the address of the backend ' +
          '(VITE_BACKEND_URL=https://api.example.com npm run cap:sync)',
      ];
}

/** Stops a phone build that names no backend. */
function phoneBuildNeedsBackend(): Plugin {
  return {
    name: 'orvel-phone-build-needs-backend',
    config(_, { mode }) {
      const problems = phoneBuildProblems(mode, {
        ...loadEnv(mode, process.cwd(), 'VITE_'),
        ...process.env,
      });
      if (problems.length > 0) throw new Error(`phone build refused:\n  ${problems.join('\n  ')}`);
    },
  };
}

/** A node of a script's syntax tree, as the bundler's parser gives it. */
interface SyntaxNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** Every node of a syntax tree. */
function* syntaxNodes(root: unknown): Generator<SyntaxNode> {
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (Array.isArray(value)) {
      stack.push(...(value as unknown[]));
    } else if (value !== null && typeof value === 'object') {
      if (typeof (value as SyntaxNode).type === 'string') yield value as SyntaxNode;
      stack.push(...(Object.values(value) as unknown[]));
    }
  }
}

/** The address an import names when it is written out (a string, or a template with no holes). */
function writtenAddress(node: unknown): string | undefined {
  const source = node as SyntaxNode | null;
  if (source?.type === 'Literal' && typeof source.value === 'string') return source.value;
  const template = source as { type?: string; expressions?: unknown[]; quasis?: SyntaxNode[] };
  if (template?.type === 'TemplateLiteral' && template.expressions?.length === 0)
    return (template.quasis?.[0]?.value as { cooked?: string } | undefined)?.cooked;
  return undefined;
}

/** The call that stands in for `import()` in the build's scripts, put at the start of each. */
export const APP_IMPORT_PRELUDE =
  'const __appImport=(s,b)=>{const a=new URL(s,b).href,' +
  `l=globalThis[Symbol.for(${JSON.stringify(APP_IMPORT_KEY)})];return l?l(a):import(a)};`;

/**
 * The script with each dynamic import of an address it writes out (`import("./a.js")`, every
 * import the bundler resolved) made a call of `__appImport`, with the script's own address to
 * resolve against; undefined when it has none. What the import's promise is used for (the
 * export picked from a shared script, the preload of its style sheets) stays as it is.
 */
export function routeDynamicImports(code: string): string | undefined {
  const sites = [...syntaxNodes(parseAst(code))]
    .filter((node) => node.type === 'ImportExpression' && writtenAddress(node.source) !== undefined)
    .sort((a, b) => a.start - b.start);
  if (sites.length === 0) return undefined;
  if (code.includes('__appImport')) throw new Error('a script already names __appImport');
  let routed = APP_IMPORT_PRELUDE;
  let at = 0;
  for (const site of sites) {
    if (!code.startsWith('import', site.start))
      throw new Error(`no import at ${site.start}: the parser's offsets do not fit the text`);
    const source = site.source as SyntaxNode;
    routed += `${code.slice(at, site.start)}__appImport${code.slice(site.start + 6, source.end)}`;
    routed += ',import.meta.url';
    at = source.end;
  }
  return routed + code.slice(at);
}

/**
 * What a script loaded anew (`rewriteImports`) would misread: the static imports the regular
 * expression finds must be the parser's, and `import.meta` may serve only for its `url`; a
 * dynamic import must name its address through `__appImport`.
 */
export function rebuildProblems(code: string): string[] {
  const problems: string[] = [];
  const parsedImports = new Set<number>();
  const metas = new Set<number>();
  const metaUrls = new Set<number>();
  for (const node of syntaxNodes(parseAst(code))) {
    const source = node.source as SyntaxNode | null | undefined;
    if (
      (node.type === 'ImportDeclaration' ||
        node.type === 'ExportNamedDeclaration' ||
        node.type === 'ExportAllDeclaration') &&
      source &&
      /^\.{1,2}\//.test(String(source.value))
    )
      parsedImports.add(source.start);
    if (node.type === 'ImportExpression' && writtenAddress(source) !== undefined)
      problems.push(`import(${JSON.stringify(writtenAddress(source))}) bypasses __appImport`);
    const meta = node as { meta?: { name?: string } };
    if (node.type === 'MetaProperty' && meta.meta?.name === 'import') metas.add(node.start);
    const member = node as {
      object?: SyntaxNode;
      property?: { name?: string };
      computed?: boolean;
    };
    if (
      node.type === 'MemberExpression' &&
      member.object?.type === 'MetaProperty' &&
      !member.computed &&
      member.property?.name === 'url'
    )
      metaUrls.add(member.object.start);
  }
  const foundImports = new Set(
    [...code.matchAll(STATIC_IMPORT)].map((match) => match.index + match[1]!.length),
  );
  for (const at of foundImports)
    if (!parsedImports.has(at)) problems.push(`text at ${at} reads as an import but is none`);
  for (const at of parsedImports)
    if (!foundImports.has(at)) problems.push(`the import at ${at} is not found by its pattern`);
  const foundUrls = new Set([...code.matchAll(META_URL)].map((match) => match.index));
  for (const at of foundUrls)
    if (!metaUrls.has(at)) problems.push(`text at ${at} reads as import.meta.url but is none`);
  for (const at of metas)
    if (!foundUrls.has(at)) problems.push(`import.meta at ${at} serves for more than its url`);
  return problems;
}

/**
 * Every dynamic import of the build loads through the app's one loader (`importAppModule`), so
 * code that failed to come while offline comes on a later try: no caller opts in, and no caller
 * can forget. The rewrite runs on the finished scripts, after the bundler filled in what each
 * import preloads; the scripts' names carry the rewrite too, so a changed one gets a new name.
 * The build also refuses a script that may be loaded anew and that the rebuild would misread.
 */
function appImports(): Plugin {
  return {
    name: 'orvel-app-imports',
    apply: 'build',
    enforce: 'post',
    augmentChunkHash: (chunk) => (chunk.dynamicImports.length > 0 ? APP_IMPORT_PRELUDE : undefined),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        for (const chunk of chunks) {
          const routed = routeDynamicImports(chunk.code);
          if (routed !== undefined) chunk.code = routed;
        }
        // The scripts the page loads as it starts never load anew: a failed one fails the start.
        const atStart = new Set<string>();
        const visit = (fileName: string) => {
          if (atStart.has(fileName)) return;
          atStart.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
        };
        for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
        for (const chunk of chunks) {
          if (atStart.has(chunk.fileName)) continue;
          const problems = rebuildProblems(chunk.code);
          if (problems.length > 0)
            this.error(`${chunk.fileName} could not be loaded anew:\n  ${problems.join('\n  ')}`);
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    noSecretsInSettings(),
    phoneBuildNeedsBackend(),
    react(),
    inlineEntryStyles(),
    startEntryAfterSplash(),
    appImports(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1' },
});
