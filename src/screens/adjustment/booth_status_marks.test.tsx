import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { contrastRatio, type Argb } from '../../constant/custom_colors';
import { renderRoute } from '../../test/render_app';
import { PayScanScreen } from './pay_scan';
import { PayScanQuestionnaireScreen } from './pay_scan_questionnaire';

/** A CSS colour as the page draws it ("#rrggbb", "#rgb" or "rgb(r, g, b)"), opaque. */
function argbOf(css: string): Argb | null {
  const text = css.trim().toLowerCase();
  if (text === '' || text === 'none' || text === 'transparent') return null;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})([0-9a-f]{2})?$/.exec(text);
  if (hex) {
    const [, rgb = '', alpha] = hex;
    if (alpha === '00') return null;
    const digits = rgb.length === 3 ? [...rgb].map((d) => d + d).join('') : rgb;
    return (0xff000000 + parseInt(digits, 16)) >>> 0;
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(text);
  if (rgba) {
    const [, r, g, b, alpha] = rgba.map(Number);
    if (alpha === 0) return null;
    return (0xff000000 + ((r! << 16) | (g! << 8) | b!)) >>> 0;
  }
  throw new Error(`unread colour ${css}`);
}

interface Shape {
  /** The shape without its colours: its kind, its geometry and which of its parts are painted. */
  form: string;
  fill: Argb | null;
  stroke: Argb | null;
}

/** The shapes a row's mark draws, in paint order, with the paint SVG gives each. */
function markOf(row: HTMLElement): Shape[] {
  const svg = within(row).getByRole('checkbox').querySelector('svg');
  if (!svg) throw new Error('the mark draws nothing');
  const current = getComputedStyle(svg).color || getComputedStyle(svg.parentElement!).color;
  const paint = (shape: Element, name: 'fill' | 'stroke'): Argb | null => {
    // Presentation attributes inherit; unset, a fill is black and a stroke is none.
    for (let at: Element | null = shape; at; at = at === svg ? null : at.parentElement) {
      const value = at.getAttribute(name);
      if (value !== null) return argbOf(value === 'currentColor' ? current : value);
    }
    return name === 'fill' ? 0xff000000 : null;
  };
  return [...svg.querySelectorAll('circle, ellipse, rect, path, polygon, polyline, line')].map(
    (shape) => {
      const fill = paint(shape, 'fill');
      const stroke = paint(shape, 'stroke');
      const geometry = ['d', 'cx', 'cy', 'r', 'x', 'y', 'width', 'height', 'points']
        .map((name) => shape.getAttribute(name) ?? '')
        .join(' ');
      return {
        form: `${shape.tagName} ${geometry} fill:${fill !== null} stroke:${stroke !== null}`,
        fill,
        stroke,
      };
    },
  );
}

function panelColour(panel: HTMLElement): Argb {
  const colour = argbOf(getComputedStyle(panel).backgroundColor || panel.style.background);
  if (colour === null) throw new Error('the panel has no colour');
  return colour;
}

/**
 * A mark against its panel: the outermost shape's edge (its stroke, or its fill when it has
 * none) stands out at 3:1; inside a filled mark, each later shape stands out from the fill.
 */
function expectMarkReads(mark: Shape[], panel: Argb, name: string) {
  const [outer, ...inner] = mark;
  if (!outer) throw new Error(`${name}: the mark draws no shape`);
  const edge = outer.stroke ?? outer.fill;
  expect(edge, `${name}: the mark's edge is drawn`).not.toBeNull();
  expect(contrastRatio(edge!, panel), `${name}: the mark against the panel`).toBeGreaterThanOrEqual(
    3,
  );
  for (const shape of inner) {
    const ground = outer.fill ?? panel;
    const colour = shape.stroke ?? shape.fill;
    if (colour === null) continue;
    expect(
      contrastRatio(colour, ground),
      `${name}: a mark's part on its ground`,
    ).toBeGreaterThanOrEqual(3);
  }
}

/** The ticked and the unticked row of `panel` read at 3:1 and differ by shape, not only colour. */
function expectStatesApart(panel: HTMLElement, ticked: number, unticked: number, name: string) {
  const row = (i: number) => within(panel).getByTestId(`booth-status-${i}`);
  expect(row(ticked).getAttribute('data-checked')).toBe('true');
  expect(row(unticked).getAttribute('data-checked')).toBe('false');
  const colour = panelColour(panel);
  const on = markOf(row(ticked));
  const off = markOf(row(unticked));
  expectMarkReads(on, colour, `${name}, ticked`);
  expectMarkReads(off, colour, `${name}, unticked`);
  // Unticked: an outline or an empty circle; ticked: filled.
  expect(
    off.every((shape) => shape.fill === null),
    `${name}: the unticked mark is not filled`,
  ).toBe(true);
  expect(
    on.some((shape) => shape.fill !== null),
    `${name}: the ticked mark is filled`,
  ).toBe(true);
  // With the colours taken away the two marks are still different drawings.
  expect(on.map((shape) => shape.form)).not.toEqual(off.map((shape) => shape.form));
  // And the labels read on the panel in either state.
  for (const i of [ticked, unticked]) {
    const label = argbOf(getComputedStyle(row(i).querySelector('p')!).color)!;
    expect(contrastRatio(label, colour), `${name}: label ${i}`).toBeGreaterThanOrEqual(4.5);
  }
}

describe("the booth's status marks", () => {
  it('the safety questions: a ticked answer is filled, an unticked one an empty ring', async () => {
    renderRoute(<PayScanQuestionnaireScreen idSession="BS-1-1" />);
    const panel = screen.getByTestId('booth-safety-panel');
    await userEvent.click(within(panel).getByTestId('booth-status-1').querySelector('p')!);
    expectStatesApart(panel, 1, 0, 'safety questions');
    expectStatesApart(panel, 1, 3, 'safety questions');
  });

  it('the scan screen, while its statuses are edited and once they are saved', async () => {
    renderRoute(<PayScanScreen />);
    const panel = screen.getByTestId('booth-status-panel');
    expect(panel.getAttribute('data-editable')).toBe('true');
    expectStatesApart(panel, 0, 2, 'scan screen, editable');
    await userEvent.click(screen.getByTestId('booth-status-toggle'));
    expect(panel.getAttribute('data-editable')).toBe('false');
    expectStatesApart(panel, 0, 2, 'scan screen, saved');
  });
});
