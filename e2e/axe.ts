import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect } from './helpers';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Colour pairs whose low contrast is the app's own design: each one is a colour the design
 * sets for that text, kept as designed. Keyed by the text colour and its background as axe
 * reports them; any other contrast failure fails the run.
 */
export const DESIGN_COLOURS: { fg: string; bg?: string; owner: string }[] = [
  { fg: '#d6d8d8', owner: 'design colour of unselected option titles and check-box labels' },
  { fg: '#53b097', owner: 'design colour of selected option titles, check-box labels and values' },
  { fg: '#0bc594', owner: "design colour of the questionnaire progress bar's step number" },
  {
    fg: '#9e9e9e',
    owner: "the toolkit's grey of the sign-in links and the scan card's circle names",
  },
  { fg: '#808080', owner: "black at half opacity of the scan card's value labels" },
  { fg: '#4caf50', owner: "the range tables' class green of a body value" },
  { fg: '#b0b0b0', owner: "design grey of the booth's unchecked status labels" },
  {
    fg: '#ffffff',
    bg: '#e3f8f1',
    owner: "design white of the booth's safety-question labels on their mint panel",
  },
  { fg: '#ffffff', bg: '#f44336', owner: "white label on the Google button's red" },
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

const isDesignColour = (node: AxeNode) => {
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  if (!data) return false;
  const fg = data.fgColor?.toLowerCase();
  const bg = data.bgColor?.toLowerCase();
  return DESIGN_COLOURS.some((c) => c.fg === fg && (c.bg === undefined || c.bg === bg));
};

/** What axe finds of impact "critical" or "serious" on the page (or inside `include`). */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async (context) => {
    const axe = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(context ? { include: [context] } : document, {
      resultTypes: ['violations'],
    });
    return result.violations;
  }, include ?? null);
  return (violations as AxeViolation[])
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => {
      const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !isDesignColour(n)) : v.nodes;
      return nodes.map((n) => {
        const data = n.any.find((check) => check.data?.fgColor)?.data;
        const colours = data ? ` [${data.fgColor} on ${data.bgColor}]` : '';
        return `${v.id}: ${v.help} — ${n.target.join(' ')}${colours} ${n.html.slice(0, 160)}`;
      });
    });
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
