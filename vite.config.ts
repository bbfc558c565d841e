import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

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

export default defineConfig({
  plugins: [
    noSecretsInSettings(),
    phoneBuildNeedsBackend(),
    react(),
    inlineEntryStyles(),
    startEntryAfterSplash(),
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
