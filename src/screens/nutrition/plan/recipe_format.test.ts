/*
 * Pins the texts built for recipe amounts and the steps extracted from recipe HTML. The number
 * tables pass products such as 0.3 * 3 as live expressions, so the formatters meet the real
 * floating remainders that scaling to servings produces. The HTML tests feed in markup with
 * scripts, styles and raw-text elements, and check both the resulting steps and that nothing in it
 * ran.
 */
import { describe, expect, it } from 'vitest';
import { formatHomemadeUnit, formatNumber, formatWeightValue, toFraction } from './recipe_format';
import { _getStepsListFromHTMLString } from './recipe_steps';

describe('recipe number texts', () => {
  // 33.3 * 3 is 99.89999999999999 in binary floating point, so this row fails if the remainder is
  // not dropped before printing.
  it.each([
    [250, '250'],
    [2.5, '2.5'],
    [0, '0'],
    [33.3 * 3, '99.9'],
    [-0, '0'],
  ])('formatNumber(%d) = %j', (x, text) => {
    expect(formatNumber(x)).toBe(text);
  });

  // The switch to kg comes above 999, not at 1000: 999 stays in grams while 999.5 is divided by
  // 1000 and reads 0.9995 kg.
  it.each([
    [999, '999 g'],
    [999.5, '0.9995 kg'],
    [1500, '1.5 kg'],
    [250 * 4, '1 kg'],
    [250 * 3, '750 g'],
    // 0.3 g at 3 servings, 1.1 g at 3 and 0.7 kg at 3: no floating remainders.
    [0.3 * 3, '0.9 g'],
    [1.1 * 3, '3.3 g'],
    [700.7 * 3, '2.1021 kg'],
  ])('formatWeightValue(%d) = %j', (x, text) => {
    expect(formatWeightValue(x, 'gr')).toBe(text);
  });

  // For 0.333 the convergents are 0/1, 1/3 and 333/1000; 1/3 is too far off, so the search goes
  // on. For 1 / 3 the same 1/3 is close enough and ends it.
  it.each([
    [0.5, [1, 2]],
    [0.25, [1, 4]],
    [0.333, [333, 1000]],
    [1 / 3, [1, 3]],
    [0.1 * 3, [3, 10]],
  ])('toFraction(%d) = %j', (v, f) => {
    expect(toFraction(v)).toEqual(f);
  });

  // Above 1 the whole part is split off first: 2.25 gives 2 and 0.25, hence "2 1/4". An empty name
  // still leaves the blank after the number.
  it.each([
    [0.5 * 3, 'taza', '1 1/2 taza'],
    [0.5 * 2, 'taza', '1 taza'],
    [2.25, 'cazo', '2 1/4 cazo'],
    [0, '', '0 '],
    [0.5, 'unidad', '1/2 unidad'],
    [0.333, 'x', '333/1000 x'],
    [2, 'rebanada', '2 rebanada'],
    // Servings that leave a floating remainder read as the amount they stand for.
    [(0.1 * 3 * 10) / 3, 'taza', '1 taza'],
    [0.7 * 3, 'cazo', '2 1/10 cazo'],
  ])('formatHomemadeUnit(%d, %j) = %j', (x, name, text) => {
    expect(formatHomemadeUnit(x, name)).toBe(text);
  });
});

describe('_getStepsListFromHTMLString', () => {
  // One or two leading digits with a dot are removed as numbering, three are kept as text. List
  // items count only when there are no paragraphs, and their outer blanks stay, as in " dos ".
  it.each([
    ['numbered paragraphs', '<p>1. Lava todo.</p>\n<p>12.  Cuece.</p>', ['Lava todo.', 'Cuece.']],
    ['a paragraph without letters', '<p>3.</p><p>&nbsp;</p><p>Sirve.</p>', ['Sirve.']],
    ['three digits stay', '<p>123. Pesa.</p>', ['123. Pesa.']],
    ['only list items', '<ul><li>Uno</li><li></li><li> dos </li></ul>', ['Uno', ' dos ']],
    ['paragraphs win over items', '<p>Paso</p><ol><li>Otro</li></ol>', ['Paso']],
    ['empty', '', []],
    ['absent', null, []],
    ['malformed html', '<p>Abre <b>bien<p>Cierra', ['Abre bien', 'Cierra']],
  ])('%s', (_l, html, steps) => {
    expect(_getStepsListFromHTMLString(html)).toEqual(steps);
  });

  it('script and style contents are left out of the steps and never run', () => {
    // Both the script and the onerror handler in the markup would set this flag, so it must still
    // be undefined at the end.
    const w = window as unknown as { pwned?: boolean };
    const steps = _getStepsListFromHTMLString(
      '<p>Mezcla<script>window.pwned = true</script></p><p><img src=x onerror="window.pwned=true">Hornea<style>p{display:none}</style></p>',
    );
    expect(steps).toEqual(['Mezcla', 'Hornea']);
    // A step made only of a script is no step; list items lose theirs too.
    expect(_getStepsListFromHTMLString('<p><script>alert(1)</script></p><p>Sirve.</p>')).toEqual([
      'Sirve.',
    ]);
    expect(
      _getStepsListFromHTMLString(
        '<ul><li>Corta<style>li{}</style></li><li><script>x()</script></li></ul>',
      ),
    ).toEqual(['Corta']);
    expect(w.pwned).toBeUndefined();
    // The parsed elements must not end up in the live page either.
    expect(document.querySelector('style, script[src]')).toBeNull();
  });

  // xmp is left out of the last check because the HTML parser closes an open paragraph when it
  // meets one, which splits the step.
  it.each(['textarea', 'title', 'noscript', 'xmp', 'iframe', 'noembed', 'noframes'])(
    'the content of a %s is left out, never shown as a step',
    (tag) => {
      const html = `<p>Reposar<${tag}><img src=y onerror="window.pwned=true"></${tag}> diez minutos</p><p>Sirve.</p>`;
      const steps = _getStepsListFromHTMLString(html);
      expect(steps.join('|')).not.toMatch(/img|onerror|</);
      // The paragraph after the element must survive, so dropping the content may not swallow what
      // follows.
      expect(steps.at(-1)).toBe('Sirve.');
      // Inline raw-text elements leave the step around them whole.
      if (['textarea', 'title', 'noscript', 'iframe', 'noembed', 'noframes'].includes(tag))
        expect(steps[0]).toBe('Reposar diez minutos');
    },
  );

  // The HTML parser has no way out of plaintext: every later tag is read as text, so "Hornea"
  // never becomes a paragraph.
  it('plaintext, which swallows the rest of the text, leaves the steps before it', () => {
    expect(_getStepsListFromHTMLString('<p>Corta.</p><plaintext><p>Hornea</p>')).toEqual([
      'Corta.',
    ]);
  });
});
