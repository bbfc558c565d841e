import type { BrowserContext } from '@playwright/test';
import { axeScript, COLOUR_EXCEPTIONS, findingLines, type Finding } from './axe';
import type { ColourException } from './axe_exceptions';

/** What the page tells of one screen it checked. */
export interface ScreenReport {
  /** The routes shown, bottom to top, and the chosen tabs. */
  screen: string;
  findings: Finding[];
  /** How long the run took, in milliseconds. */
  ms: number;
}

/** The name of the function the pages call with each `ScreenReport`. */
const REPORT = '__screenChecked';

interface Settings {
  report: string;
  exceptions: readonly ColourException[];
  /** A screen is checked once the member's hands have been off it this long. */
  quietMs: number;
  pollMs: number;
  /** How long the end of a test waits for its last screen to settle before checking it all the same. */
  settleMs: number;
}

/**
 * Runs in every page (its source is handed over): axe checks each distinct screen once, as soon
 * as it has settled. A screen is the routes shown (their names, bottom to top), the chosen tabs,
 * the open expanding rows and the kinds of element shown (their test ids, numbers left out; an
 * element hidden or out of use in its layer is not shown), so a list that empties, a card that
 * fades in or a panel that saves is a screen of its own.
 *
 * A screen has settled when no page or dialog is in its opening, no animation of finite length
 * runs, and no pointer is down nor has been for `quietMs`, so a run never falls inside a
 * gesture or a double tap. The run itself takes no turn of the event loop: it sees one state of
 * the page. `window.__screenChecks.flush()` checks the screen shown now (at the end of a test).
 */
function installScreenChecks(settings: Settings) {
  type Screen = { key: string; label: string };
  const w = window as unknown as Record<string, unknown> & {
    __screenChecks?: { flush(): Promise<void> };
    __findSerious(context: null, exceptions: readonly ColourException[]): Promise<Finding[]>;
  };
  if (w.__screenChecks) return;
  // The page's own fake clock, if a test installs one, never holds these up.
  const later = window.setTimeout.bind(window);
  const now = performance.now.bind(performance);

  let lastInput = -Infinity;
  let down = 0;
  let mutations = 0;
  let scheduled = false;
  let busy = false;
  const checked = new Set<string>();
  const retries = new Map<string, number>();
  const reports: Promise<unknown>[] = [];

  const listen = (kinds: string[], handler: () => void) => {
    for (const kind of kinds)
      window.addEventListener(kind, handler, { capture: true, passive: true });
  };
  listen(['pointerdown'], () => {
    down += 1;
    lastInput = now();
  });
  listen(['pointerup', 'pointercancel'], () => {
    down = Math.max(0, down - 1);
    lastInput = now();
  });
  listen(['keydown', 'wheel', 'touchstart', 'touchend'], () => {
    lastInput = now();
  });

  const normal = (id: string) => id.replace(/\d+/g, '#');
  /** Not hidden, nor put out of use inside its layer (a card faded out, a veiled part). */
  const shown = (element: Element, layer?: Element) => {
    if (element.closest('[hidden]') !== null) return false;
    const inert = element.closest('[inert]');
    return inert === null || inert === layer;
  };

  function describe(): Screen | null {
    // The control gallery is a developer's page of samples, not a screen a member meets.
    if (document.querySelector('[data-testid="gallery"]')) return null;
    const layers = [...document.querySelectorAll('[data-route]')].filter(
      (layer) => layer.closest('[hidden]') === null,
    );
    if (layers.length === 0) return null;
    const routes = layers.map((layer) => {
      // A route by its name, and by its page's own test id where its name says little.
      const first = layer.querySelector('[data-testid]:not([data-testid="opening-shield"])');
      const id = first?.getAttribute('data-testid');
      return `${layer.getAttribute('data-route') ?? ''}${id ? ` (${id})` : ''}`;
    });
    const tabs: string[] = [];
    const ids = new Set<string>();
    let expanded = 0;
    for (const layer of layers) {
      for (const tab of layer.querySelectorAll('[role="tab"][aria-selected="true"]'))
        if (shown(tab, layer)) tabs.push((tab.textContent ?? '').trim());
      for (const element of layer.querySelectorAll('[data-testid]')) {
        const id = element.getAttribute('data-testid') ?? '';
        if (id !== 'opening-shield' && shown(element, layer)) ids.add(normal(id));
      }
      for (const element of layer.querySelectorAll('[aria-expanded="true"]'))
        if (shown(element, layer)) expanded += 1;
    }
    return {
      key: JSON.stringify([routes, tabs, [...ids].sort(), expanded]),
      label: routes.join(' › ') + (tabs.length > 0 ? ` [${[...new Set(tabs)].join(', ')}]` : ''),
    };
  }

  function settled(ignoreHands: boolean): boolean {
    if (document.querySelector('[data-testid="opening-shield"]')) return false;
    if (!ignoreHands) {
      // A pointer whose release never came is let go after a while.
      if (down > 0 && now() - lastInput > 3000) down = 0;
      if (down > 0 || now() - lastInput < settings.quietMs) return false;
    }
    return !document
      .getAnimations()
      .some(
        (a) =>
          a.playState === 'running' &&
          Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
      );
  }

  const observer = new MutationObserver(() => {
    mutations += 1;
    schedule(0);
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });

  function schedule(ms: number) {
    if (scheduled) return;
    scheduled = true;
    later(tick, ms);
  }

  function tick() {
    scheduled = false;
    if (busy) return;
    const screen = describe();
    if (!screen || checked.has(screen.key)) return;
    if (!settled(false)) {
      schedule(settings.pollMs);
      return;
    }
    void check(screen, false);
  }

  async function check(screen: Screen, anyway: boolean) {
    busy = true;
    checked.add(screen.key);
    const before = mutations;
    const started = now();
    let findings: Finding[];
    try {
      findings = await w.__findSerious(null, settings.exceptions);
    } catch (error) {
      findings = [
        { id: 'axe', impact: 'serious', help: `the run failed: ${String(error)}`, nodes: [] },
      ];
    }
    if (observer.takeRecords().length > 0) mutations += 1;
    busy = false;
    const tries = (retries.get(screen.key) ?? 0) + 1;
    retries.set(screen.key, tries);
    if (!anyway && tries < 3 && (mutations !== before || describe()?.key !== screen.key)) {
      // The page changed under the run: look again once it settles.
      checked.delete(screen.key);
      schedule(settings.pollMs);
      return;
    }
    const send = w[settings.report] as ((report: ScreenReport) => Promise<unknown>) | undefined;
    // A report the test no longer takes (its context closing) is dropped quietly.
    if (send)
      reports.push(
        send({ screen: screen.label, findings, ms: now() - started }).catch(() => undefined),
      );
    schedule(0);
  }

  w.__screenChecks = {
    async flush() {
      const until = now() + settings.settleMs;
      for (;;) {
        const screen = describe();
        if (!screen || checked.has(screen.key)) break;
        if (!busy && (settled(true) || now() > until)) {
          await check(screen, true);
          break;
        }
        await new Promise((resolve) => later(resolve, settings.pollMs));
      }
      await Promise.all(reports);
    },
  };
}

/** The script every page gets: axe, then the checks of its screens. */
export function screenChecksScript(): string {
  const settings: Settings = {
    report: REPORT,
    exceptions: COLOUR_EXCEPTIONS,
    quietMs: 150,
    pollMs: 50,
    settleMs: 2000,
  };
  return `${axeScript()}\n(${installScreenChecks.toString()})(${JSON.stringify(settings)});`;
}

let script: string | undefined;

/**
 * Checks every screen the pages of `context` show; `finish` checks each page's last screen and
 * gives back what was found.
 */
export async function checkScreens(context: BrowserContext) {
  const reports: ScreenReport[] = [];
  await context.exposeFunction(REPORT, (report: ScreenReport) => {
    reports.push(report);
  });
  script ??= screenChecksScript();
  await context.addInitScript({ content: script });
  return {
    reports,
    async finish(): Promise<string[]> {
      for (const page of context.pages()) {
        await page
          .evaluate(() =>
            (window as { __screenChecks?: { flush(): Promise<void> } }).__screenChecks?.flush(),
          )
          .catch(() => undefined);
      }
      const seen = new Set<string>();
      const lines: string[] = [];
      for (const { screen, findings } of reports) {
        for (const line of findingLines(findings)) {
          // A screen that came back is told once.
          const text = `${screen}: ${line}`;
          if (seen.has(text)) continue;
          seen.add(text);
          lines.push(text);
        }
      }
      return lines;
    },
  };
}
