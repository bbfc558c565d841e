// @vitest-environment node
// (The accessibility runs' module pulls in the browser-test runner, which expects plain Node.)
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { colourException, type ColourException } from './axe_exceptions';

// jsdom ships no types of its own.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new () => { window: Window };
};

/**
 * The first entry leaves `bg` out, so its colour is accepted on whatever background is reported;
 * the second holds only for the pair of text and background. Both branches of the background check
 * are covered this way.
 */
const EXCEPTIONS: readonly ColourException[] = [
  {
    element: '[data-testid="graph-row-value"]',
    fg: '#ffeb3b',
    design: 'range tables',
    what: 'class',
  },
  {
    element: '[data-testid="google-button"]',
    fg: '#ffffff',
    bg: '#f44336',
    design: 'login',
    what: 'label',
  },
];

/**
 * The selectors name the outer span and the button, while the tested ids sit on elements inside
 * them, so a match has to climb through `closest`. The `other` and `facebook` texts have no
 * excepted ancestor.
 */
function page(): HTMLElement {
  const root = new JSDOM().window.document.createElement('div');
  root.innerHTML = `
    <div data-testid="graph-row-3"><span data-testid="graph-row-value"><b id="value">28.1</b></span></div>
    <p id="other">28.1</p>
    <button data-testid="google-button"><span id="google">Google</span></button>
    <button data-testid="facebook-button"><span id="facebook">Facebook</span></button>`;
  return root;
}

describe('the colour exceptions', () => {
  const root = page();
  const at = (id: string) => root.querySelector(`#${id}`)!;

  // The last column is the expected design, `undefined` where no exception may apply. The first
  // row reports '#FFEB3B' and still matches: the reported colour is lower-cased before the
  // comparison, the list's is not, so list entries must be in lower case.
  it.each([
    [
      'the element the design colours, in its colour',
      'value',
      '#FFEB3B',
      '#ffffff',
      'range tables',
    ],
    ['the same colour on another element', 'other', '#ffeb3b', '#ffffff', undefined],
    ['another colour on the excepted element', 'value', '#ff5252', '#ffffff', undefined],
    ['a pair on its element', 'google', '#ffffff', '#f44336', 'login'],
    ['the text colour of a pair on another background', 'google', '#ffffff', '#3ddba9', undefined],
    ['a pair on another element', 'facebook', '#ffffff', '#f44336', undefined],
    ['a failure without colours', 'value', undefined, undefined, undefined],
  ])('%s', (_name, id, fg, bg, design) => {
    expect(colourException(at(id), fg, bg, EXCEPTIONS)?.design).toBe(design);
  });

  it("the runs' own list: each exception names one element, by its own attributes", async () => {
    const { COLOUR_EXCEPTIONS } = await import('./axe');
    /** The selector's parts outside brackets and quotes: where a list or a descendant begins. */
    const outside = (selector: string) => {
      let depth = 0;
      let quote: string | null = null;
      let text = '';
      for (const char of selector) {
        // Taken before the state changes below, so that opening and closing marks are masked too:
        // `button[a="x,y"]` becomes `button` and nine underscores.
        const inside = quote !== null || depth > 0 || char === '[' || char === '(';
        // Within quotes a bracket is plain text and must not move `depth`.
        if (quote) {
          if (char === quote) quote = null;
        } else if (char === '"' || char === "'") quote = char;
        else if (char === '[' || char === '(') depth += 1;
        else if (char === ']' || char === ')') depth -= 1;
        text += inside ? '_' : char;
      }
      return text;
    };
    for (const { element, design, what } of COLOUR_EXCEPTIONS) {
      // Masked commas in attribute values are gone here, so one that remains separates two
      // selectors.
      expect(outside(element), `${element}: a list of elements`).not.toContain(',');
      // The element itself (the last part of the selector) is named by an attribute of its own.
      expect(
        outside(element)
          .trim()
          .split(/\s+|>|~|\+/)
          .at(-1),
        element,
      ).toMatch(/^\w*_+$/);
      expect(design, element).not.toBe('');
      expect(what, element).not.toBe('');
    }
  });

  it("the runs' own list: a class colour passes on a graph value, not on another text", async () => {
    const { COLOUR_EXCEPTIONS } = await import('./axe');
    expect(colourException(at('value'), '#ffeb3b', '#ffffff', COLOUR_EXCEPTIONS)?.design).toBe(
      "the range tables' class colours",
    );
    expect(colourException(at('other'), '#ffeb3b', '#ffffff', COLOUR_EXCEPTIONS)).toBeUndefined();
    for (const exception of COLOUR_EXCEPTIONS) {
      expect(exception.design).not.toBe('');
      // `querySelector` throws on a malformed selector, but gives null for one that matches
      // nothing in this small page, which is fine here.
      expect(() => root.querySelector(exception.element)).not.toThrow();
    }
  });
});
