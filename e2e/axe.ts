import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { colourException, type ColourException } from './axe_exceptions';
import { expect } from '@playwright/test';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The elements whose low-contrast text colour the app's design fixes, each with the design that
 * fixes it. Any other contrast failure, the same colour on another element included, fails the
 * run.
 */
export const COLOUR_EXCEPTIONS: readonly ColourException[] = [
  ...['#d6d8d8', '#53b097'].flatMap((fg) => [
    {
      element: '[data-testid="option-card"]',
      fg,
      design: "the questionnaires' check-box and progress text styles",
      what: 'option card titles in the unchecked and checked check-box text styles',
    },
    {
      element: '[data-testid="check-label"], [data-testid="check-tile"]',
      fg,
      design: "the questionnaires' check-box and progress text styles",
      what: 'check-box labels in the unchecked and checked check-box text styles',
    },
  ]),
  {
    element: '[data-testid^="booth-status-"] [data-testid="check-tile"]',
    fg: '#b0b0b0',
    design: "the booth entry's status rows",
    what: "the booth's unchecked status labels, grey 0xFFB0B0B0",
  },
  {
    element: '[data-testid="linear-progress"]',
    fg: '#0bc594',
    design: "the questionnaires' check-box and progress text styles",
    what: "the questionnaire progress bar's step number in `progressBarLinealText`",
  },
  {
    element: '[data-testid="expandable-row-header"][aria-expanded="true"]',
    fg: '#0bc594',
    design: "the expandable row's design and the app theme's primary colour",
    what: "an open expandable row's header, marked selected in the theme's primary green",
  },
  {
    element:
      '[data-testid="recipe-pill"][aria-pressed="true"], [data-testid="catalog-pill"][aria-pressed="true"]',
    fg: '#53b097',
    design: "the recipe book's and the exercise catalogue's filter designs",
    what: 'the chosen filter pills in the checked check-box text colour',
  },
  {
    element: '[data-testid="shop-family"]',
    fg: '#0bc594',
    design: "the shopping list's pantry design",
    what: "the pantry step's family headers in the questionnaire progress text style",
  },
  {
    element: '[data-testid="coming-soon-notice"]',
    fg: '#25cb92',
    design: "the target-plan and target-diet pages' design",
    what: 'the green "Próximamente..." card of the target plans and target diets',
  },
  {
    element: '[data-testid="nutrient-tile"]',
    fg: '#808080',
    design: "the recipe's ingredients and nutrients design",
    what: "the grey names of the recipe's nutrient figures",
  },
  {
    element: '[data-testid="intolerance"][data-present="false"]',
    fg: '#cfcfcf',
    design: "the recipe's ingredients and nutrients design",
    what: 'an intolerance drawn inactive, its name in black at alpha 0x30',
  },
  {
    element: '[data-testid="forgot-password"]',
    fg: '#9e9e9e',
    design: "the login screen's design",
    what: 'the grey "OLVIDÉ MI PASSWORD" link of the login',
  },
  {
    element: '[data-testid="or-using-other"]',
    fg: '#9e9e9e',
    design: "the login screen's design",
    what: 'the grey "O REGISTRESE USANDO:" of the login and registration, as on the registration',
  },
  {
    element: '[data-testid="google-button"]',
    fg: '#ffffff',
    bg: '#f44336',
    design: "the login screen's design",
    what: "the white label on the Google button's red, as on the registration",
  },
  {
    element: '[data-testid^="scan-circle-"], [data-testid="scan-graph-link"]',
    fg: '#9e9e9e',
    design: "the scan summary card's design",
    what: "the scan card's grey circle names and graph link lines",
  },
  {
    element: '[data-testid^="scan-top-"]',
    fg: '#808080',
    design: "the scan summary card's design",
    what: "the scan card's value labels in black at 50 % opacity",
  },
  ...['#4caf50', '#ffeb3b', '#ff5252'].flatMap((fg) =>
    [
      '[data-testid^="scan-top-"], [data-testid^="scan-circle-value-"]',
      '[data-testid="metrics-info-value"], [data-testid="metrics-info-classes"]',
      '[data-testid="graph-row-value"]',
    ].map((element) => ({
      element,
      fg,
      design: "the range tables' class colours",
      what: 'a body value and a class name in the class colours of the range tables',
    })),
  ),
  ...['[data-testid="graph-row-value"]', '[data-testid="metrics-info-classes"]'].map((element) => ({
    element,
    fg: '#03a9f4',
    design: 'the lean-mass placeholder range table',
    what: "the lean-mass placeholder table's light blue class",
  })),
  {
    element: '[data-testid^="graph-row-name-"]',
    fg: '#53b097',
    design: "the history graph's design",
    what: "the history graph's selected metric name in the checked check-box text style",
  },
  {
    element: '[data-testid="mode-selector"], [data-testid="unit-selector"]',
    fg: '#53b097',
    design: "the body tabs' mode and unit selectors",
    what: "the body tabs' chosen option beside a switch, `textStyleModeSelected`",
  },
  {
    element: '[data-testid="difference"]',
    fg: '#53b097',
    design: "the scan summary card's design",
    what: "the body tables' difference values, `TextValue.difference`",
  },
];

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** What axe finds of impact "critical" or "serious" on the page (or inside `include`). */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
    // The matcher runs where the elements are.
    await page.addScriptTag({
      content: `window.__colourException = ${colourException.toString()};`,
    });
  }
  const violations = await page.evaluate(
    async ({ context, exceptions }) => {
      const w = window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> };
        __colourException: typeof colourException;
      };
      const result = await w.axe.run(context ? { include: [context] } : document, {
        resultTypes: ['violations'],
      });
      return (result.violations as AxeViolation[]).map((v) => {
        if (v.id !== 'color-contrast') return v;
        const nodes = v.nodes.filter((node) => {
          const data = node.any.find((check) => check.data?.fgColor)?.data;
          const element = document.querySelector(node.target.at(-1) ?? '');
          if (!data || !element) return true;
          return !w.__colourException(element, data.fgColor, data.bgColor, exceptions);
        });
        return { ...v, nodes };
      });
    },
    { context: include ?? null, exceptions: COLOUR_EXCEPTIONS },
  );
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((n) => {
        const data = n.any.find((check) => check.data?.fgColor)?.data;
        const colours = data ? ` [${data.fgColor} on ${data.bgColor}]` : '';
        return `${v.id}: ${v.help} — ${n.target.join(' ')}${colours} ${n.html.slice(0, 160)}`;
      }),
    );
}

/** The screen shown now has no critical or serious accessibility violation. */
export async function expectAccessible(page: Page, screen: string, include?: string) {
  // Entrance animations settle first, so colours are read as they end.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // Soft: one run reports every screen it walks through.
  expect.soft(await seriousViolations(page, include), screen).toEqual([]);
}
