// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startAfterSplash } from '../vite.config';

/**
 * A sample page with both kinds of head tag that fetch app code, the entry's module script and a
 * modulepreload link, plus a splash picture in the body.
 */
const BUILT = `<!doctype html>
<html>
  <head>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/rolldown-runtime-def.js">
  </head>
  <body>
    <div id="root"><main class="splash"><img class="splash-mark" src="/p.png" /></main></div>
  </body>
</html>`;

describe('the page starts the app once its own splash is drawn', () => {
  it('fetches nothing of the app before the splash; a starter after the splash fetches and runs it', () => {
    const html = startAfterSplash(BUILT);
    const head = html.slice(0, html.indexOf('<body>'));
    expect(head).not.toContain('<script');
    expect(head).not.toContain('modulepreload');
    // The starter comes after the splash's markup, so it finds the picture.
    const starter = html.slice(html.indexOf('<script>'));
    // The search for a bare `<script>` can't match the entry's tag, which carries attributes, so
    // it finds the starter.
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('class="splash-mark"'));
    // These three checks compare the starter's text and never run it; the two addresses are those
    // of the sample's head tags.
    expect(starter).toContain('script.src = "/assets/index-abc.js"');
    expect(starter).toContain('["/assets/rolldown-runtime-def.js"].forEach');
    expect(starter).toContain('setTimeout(start, 1000)');
  });

  it('leaves a page without an entry script as it is', () => {
    const page = '<html><body><p>x</p></body></html>';
    expect(startAfterSplash(page)).toBe(page);
  });
});
