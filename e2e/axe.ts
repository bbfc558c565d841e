/*
 * Runs axe inside the page under test and turns what it finds into lines of text that a test
 * expects to be empty. `expectAccessible` lets finite animations end and then calls
 * `seriousViolations`, which makes sure the page holds the script from `axeScript` and runs
 * `findSerious` there. That function drops the lesser impacts and the contrast failures covered by
 * `COLOUR_EXCEPTIONS`, and `findingLines` words the rest. The two sides share no scope: functions
 * cross into the page as source text, and exceptions and findings cross as plain data.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { colourException, type ColourException } from './axe_exceptions';
import { expect } from '@playwright/test';

/**
 * An ES module has no `require` of its own, so one is made from this module's URL. `resolve` gives
 * the path of the script without running it in Node, where there is no page for it to check.
 */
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
      element: '[data-testid="check-label"]',
      fg,
      design: "the questionnaires' check-box and progress text styles",
      what: "a check box's label in the unchecked and checked check-box text styles",
    },
    {
      element: '[data-testid="check-tile"]',
      fg,
      design: "the questionnaires' check-box and progress text styles",
      what: "a check row's label in the unchecked and checked check-box text styles",
    },
  ]),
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
    element: '[data-testid="recipe-pill"][aria-pressed="true"]',
    fg: '#53b097',
    design: "the recipe book's filter design",
    what: "the recipe book's chosen filter pills in the checked check-box text colour",
  },
  {
    element: '[data-testid="catalog-pill"][aria-pressed="true"]',
    fg: '#53b097',
    design: "the exercise catalogue's filter design",
    what: "the exercise catalogue's chosen filter pills in the checked check-box text colour",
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
    element: '[data-testid="stepper-step"][aria-pressed="false"]',
    fg: '#b3b3b3',
    design: "the step list's design",
    what: 'a recipe step other than the highlighted one, black text at 30 % opacity',
  },
  {
    element: '[data-testid="recipe-item-simple-open"][data-eaten="true"]',
    fg: '#c2ded7',
    bg: '#84bdaf',
    design: "the recipe cards' eaten state, drawn at half opacity",
    what: "an eaten recipe's meal mark, white on its mark colour at half opacity",
  },
  ...(
    [
      ['#ffffff', '#8baabf', 'its mark, white on the mark colour'],
      ['#8591a4', undefined, 'its title'],
      ['#9a9aa2', undefined, 'the texts of its info row'],
    ] as const
  ).map(([fg, bg, what]) => ({
    element: '[data-testid="fitness-item-calendar"][data-finished="true"]',
    fg,
    bg,
    design: "the calendar workout card's finished state, drawn at half opacity",
    what: `a finished workout's calendar card: ${what} at half opacity`,
  })),
  ...(
    [
      ['#c2c2c7', 'its labels'],
      ['#b9ccd9', 'its values'],
    ] as const
  ).map(([fg, what]) => ({
    element: '[data-testid^="circuit-row-"][data-enabled="false"]',
    fg,
    design: "the step list's rows, drawn at 30 % opacity when not enabled",
    what: `a step of a section turned off: ${what} at 30 % opacity`,
  })),
  {
    element: '[data-testid="extra-activity-card"]',
    fg: '#ffffff',
    bg: '#ff5252',
    design: "the calendar's extra activity card",
    what: "a logged activity's card, white texts on the accent red 0xFFFF5252",
  },
  {
    element: '[data-testid="toast"]',
    fg: '#ffffff',
    bg: '#25cb92',
    design: "the toast's design and the palette's `greenMiddleX`",
    what: 'a toast, white text on `greenMiddleX` made opaque',
  },
  {
    element: '[data-control="session-dialog-button"]',
    fg: '#ffffff',
    bg: '#69f0ae',
    design: "the session dialogs' design",
    what: "the session dialogs' button, white on green accent 0xFF69F0AE",
  },
  {
    element: '[data-testid="dialog-exit"] [data-control="session-dialog-button"]',
    fg: '#ffffff',
    bg: '#f44336',
    design: "the session's exit question",
    what: 'the "Terminar ya" button, white on red 0xFFF44336',
  },
  {
    element: '[data-testid="dialog-exit"] [data-control="session-dialog-button"]',
    fg: '#9e9e9e',
    bg: '#ffffff',
    design: "the session's exit question",
    what: 'the "CONTINUAR" button, grey 0xFF9E9E9E on the dialog',
  },
  {
    element: '[data-testid="badge-sets"]',
    fg: '#ffffff',
    bg: '#11cfe7',
    design: "the session strip's step badge",
    what: "a block step's sets, white on the badge's lower half in 0xFF11CFE7",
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
    element: '[data-testid^="scan-circle-"]',
    fg: '#9e9e9e',
    design: "the scan summary card's design",
    what: "the scan card's grey circle names",
  },
  {
    element: '[data-testid="scan-graph-link"]',
    fg: '#9e9e9e',
    design: "the scan summary card's design",
    what: "the scan card's grey graph link lines",
  },
  {
    element: '[data-testid^="scan-top-"]',
    fg: '#808080',
    design: "the scan summary card's design",
    what: "the scan card's value labels in black at 50 % opacity",
  },
  ...['#4caf50', '#ffeb3b', '#ff5252'].flatMap((fg) =>
    (
      [
        ['[data-testid^="scan-top-"]', "a scan card's top value in its class colour"],
        ['[data-testid^="scan-circle-value-"]', "a scan card's circle value in its class colour"],
        ['[data-testid="metrics-info-value"]', "the metrics dialog's value in its class colour"],
        [
          '[data-testid="metrics-info-classes"]',
          "the metrics dialog's class names in their colours",
        ],
        ['[data-testid="graph-row-value"]', "a history graph row's value in its class colour"],
      ] as const
    ).map(([element, what]) => ({
      element,
      fg,
      design: "the range tables' class colours",
      what,
    })),
  ),
  {
    element: '[data-testid="graph-row-value"]',
    fg: '#03a9f4',
    design: 'the lean-mass placeholder range table',
    what: "a history graph row's value in the lean-mass placeholder table's light blue class",
  },
  {
    element: '[data-testid="metrics-info-classes"]',
    fg: '#03a9f4',
    design: 'the lean-mass placeholder range table',
    what: "the metrics dialog's light blue class of the lean-mass placeholder table",
  },
  {
    element: '[data-testid^="graph-row-name-"]',
    fg: '#53b097',
    design: "the history graph's design",
    what: "the history graph's selected metric name in the checked check-box text style",
  },
  {
    element: '[data-testid="mode-selector"]',
    fg: '#53b097',
    design: "the body tabs' mode and unit selectors",
    what: "the body tabs' chosen mode beside its switch, `textStyleModeSelected`",
  },
  {
    element: '[data-testid="unit-selector"]',
    fg: '#53b097',
    design: "the body tabs' mode and unit selectors",
    what: "the body tabs' chosen unit beside its switch, `textStyleModeSelected`",
  },
  {
    element: '[data-testid="difference"]',
    fg: '#53b097',
    design: "the scan summary card's design",
    what: "the body tables' difference values, `TextValue.difference`",
  },
];

/** A node axe found, with the colours of a contrast failure. */
export interface FindingNode {
  /**
   * The selectors that lead to the element, outermost document first. The last one names the
   * element itself, which is why `findSerious` looks up that one.
   */
  target: string[];
  html: string;
  /**
   * Both colours come from axe's contrast data and are undefined when a node's checks carry none,
   * as with rules that don't concern colour.
   */
  fg?: string;
  bg?: string;
}
/** What axe found of impact critical or serious, the excepted contrast failures left out. */
export interface Finding {
  id: string;
  impact: string | null;
  help: string;
  /**
   * Holds at least one node, as `findSerious` drops a rule with none left.
   */
  nodes: FindingNode[];
}

/**
 * Runs in the page (its source is handed over): axe's critical and serious findings in
 * `context` (the whole document when null), less the contrast failures `exceptions` cover.
 */
async function findSerious(
  context: string | null,
  exceptions: readonly ColourException[],
): Promise<Finding[]> {
  // The part of axe's result that is read here. `any` lists the checks of which one has to pass,
  // and the contrast check puts the two colours it measured in its `data`.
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
  // Functions reach the page through `toString`, which carries no module scope, so a direct call
  // of `colourException` would throw a ReferenceError there. It is read from `window`, where
  // `axeScript` puts it. The `typeof` in the cast is a type and leaves no trace at run time. Any
  // new helper used in this function has to be handed over in the same way.
  const w = window as unknown as {
    axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> };
    __colourException: typeof colourException;
  };
  // A selector narrows the run to the elements it matches and what they contain, while null takes
  // the whole document.
  const result = await w.axe.run(context ? { include: [context] } : document, {
    resultTypes: ['violations'],
    // Everything it needs is in the page: no frames to wait for, no style sheets to fetch.
    iframes: false,
    preload: false,
  });
  const findings: Finding[] = [];
  for (const v of result.violations as AxeViolation[]) {
    // Moderate and minor findings are dropped here, and so is a rule whose impact is null.
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes: FindingNode[] = [];
    for (const node of v.nodes) {
      // Takes the data of the first check that measured a foreground colour. The optional chaining
      // matters because `data` may be null or absent.
      const data = node.any.find((check) => check.data?.fgColor)?.data;
      if (v.id === 'color-contrast' && data) {
        const element = document.querySelector(node.target.at(-1) ?? '');
        // A node is left out just when its element is found and an exception matches the element
        // with these colours. If the element can't be found again, the node stays in and counts as
        // a failure.
        if (element && w.__colourException(element, data.fgColor, data.bgColor, exceptions))
          continue;
      }
      // The markup is cut to 160 characters, which is enough to recognise an element without
      // filling the report with its whole subtree.
      nodes.push({
        target: node.target,
        html: node.html.slice(0, 160),
        fg: data?.fgColor,
        bg: data?.bgColor,
      });
    }
    // A rule is reported with the nodes that remain. If three contrast nodes were found and two
    // are excepted, the finding has one node. With all three excepted there is no finding at all,
    // so the test passes.
    if (nodes.length > 0) findings.push({ id: v.id, impact: v.impact, help: v.help, nodes });
  }
  return findings;
}

/** One line per node found. */
export function findingLines(findings: readonly Finding[]): string[] {
  // Flattens rules into nodes: two findings with three and one nodes give four lines, each
  // repeating its rule's id and help text so that it can be read alone.
  return findings.flatMap((v) =>
    v.nodes.map((n) => {
      // Adds the measured pair, such as ` [#9e9e9e on #ffffff]`, in the form needed to compare it
      // with the exceptions. Without a foreground colour nothing is added.
      const colours = n.fg ? ` [${n.fg} on ${n.bg}]` : '';
      return `${v.id}: ${v.help} — ${n.target.join(' ')}${colours} ${n.html}`;
    }),
  );
}

/**
 * The script's text, kept after the first read so that later calls in the same process don't go to
 * the disk again.
 */
let axeSource: string | undefined;

/**
 * What every page of a browser test gets before its own scripts: axe, whose pauses between
 * rules take no turn of the page's event loop (so a run sees one state of the page, and a
 * test's fake clock never holds it up), and the matcher of the colour exceptions.
 */
export function axeScript(): string {
  axeSource ??= readFileSync(AXE_SCRIPT, 'utf8');
  // The wrapper's parameters are named `setTimeout` and `clearTimeout`, so axe's calls reach
  // `soon` and `clear` while the page keeps its own timers. A call with no delay or 0 ms is queued
  // as a microtask and returns 0, so it can't be cancelled; one of 50 ms goes to the timer bound
  // when this script ran. That is why it should run before a fake clock is installed. The first
  // line makes a second insertion do nothing.
  return `(() => {
  if ('axe' in window) return;
  const later = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  const soon = (run, ms, ...args) => {
    if (ms) return later(run, ms, ...args);
    queueMicrotask(() => run(...args));
    return 0;
  };
  (function (setTimeout, clearTimeout) {
${axeSource}
  }).call(window, soon, clear);
  window.__colourException = ${colourException.toString()};
  window.__findSerious = ${findSerious.toString()};
})();`;
}

/** What axe finds of impact "critical" or "serious" on the page (or inside `include`). */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  // The script is added when the page doesn't hold it yet. This is asked on each call because a
  // navigation gives the page a new `window`, and what was added by a tag before is gone.
  if (!(await page.evaluate(() => '__findSerious' in window)))
    await page.addScriptTag({ content: axeScript() });
  // The argument and the result are serialised on their way, so the exceptions have to stay plain
  // data, with no functions or elements in them. A call without `include` sends null, which
  // `findSerious` reads as the whole document.
  const findings = await page.evaluate(
    ({ context, exceptions }) =>
      (
        window as unknown as {
          __findSerious(context: string | null, e: typeof exceptions): Promise<Finding[]>;
        }
      ).__findSerious(context, exceptions),
    { context: include ?? null, exceptions: COLOUR_EXCEPTIONS },
  );
  // Returning text keeps a failed assertion readable: compared with an empty list, the report
  // shows one line for each offending node.
  return findingLines(findings);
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
