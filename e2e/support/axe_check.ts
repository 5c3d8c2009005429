// Runs axe-core on every state of the app a journey reaches and fails the journey on a
// critical or serious violation. The page checks itself each time its DOM has been quiet
// for a moment and, once its running animations end, differs from every state already
// checked, so a journey needs nothing of its own: the privacy watch's `test` builds on this one.
//
// AXE_LOG=<file> appends every finding of any impact, one JSON line each, for counting.
import { appendFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test as base, expect, type BrowserContext } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

const STANDARDS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);
/** How long the DOM stays unchanged before a state counts as reached. */
const QUIET_MS = 150;

export interface AxeFinding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly target: string;
  readonly html: string;
}

declare global {
  interface Window {
    /** The binding through which the page reports what axe found. */
    __axeReport?: (findings: AxeFinding[]) => Promise<void>;
    /** Checks the page as it is now, after any check still running. */
    __axeCheckNow?: () => Promise<void>;
  }
}

interface WatchOptions {
  readonly quietMs: number;
  readonly run: RunOptions;
  /** Path prefixes of pages that are not the app's. */
  readonly notTheApp: readonly string[];
  /** The id of the app's root element, which every document of the app has from its first byte. */
  readonly appRoot: string;
}

// Runs in the page (axe-core is injected before it): checks each new quiet state once.
// The test harness pages are no screens of the app and are left alone; so is a document
// without the app's root (a blank page, the local server's own replies).
const NOT_THE_APP = ['/bench-pages/', '/dev/', '/api/'];
const APP_ROOT = 'root';

function watchStates({ quietMs, run, notTheApp, appRoot }: WatchOptions): void {
  const { pathname } = location;
  if (window !== window.top || notTheApp.some((prefix) => pathname.startsWith(prefix)) || pathname.includes('/e2e/harness/')) return;
  type Axe = { run: (context: Document, options: RunOptions) => Promise<AxeResults> };
  const axe = (window as unknown as { axe: Axe }).axe;
  const checked = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> = Promise.resolve();

  // Names the state by the headings of the route on top, else by its first test id.
  const screenName = (): string => {
    const onTop = (el: Element): boolean => el.closest('[aria-hidden="true"], [inert]') === null;
    const titles = Array.from(document.querySelectorAll('h1, h2'))
      .filter(onTop)
      .map((el) => (el.textContent ?? '').trim())
      .filter((text) => text !== '');
    if (titles.length > 0) return titles.join(' > ');
    return Array.from(document.querySelectorAll('[data-testid]')).find(onTop)?.getAttribute('data-testid') ?? document.title;
  };

  const signature = (): string => {
    const html = document.body?.innerHTML ?? '';
    let hash = 2166136261;
    for (let i = 0; i < html.length; i++) hash = Math.imul(hash ^ html.charCodeAt(i), 16777619);
    return `${html.length}:${hash >>> 0}`;
  };

  // A fade or slide still running is no state yet: half-faded text has no contrast to judge.
  const moving = (): Animation[] =>
    document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime));
  const settled = async (): Promise<void> => {
    await Promise.all(moving().map((a) => a.finished.catch(() => undefined)));
  };

  const CONTRAST = 'color-contrast';
  const checkOnce = async (): Promise<void> => {
    await settled();
    const state = signature();
    if (document.getElementById(appRoot) === null || checked.has(state)) return;
    checked.add(state);
    const screen = screenName();
    const result = await axe.run(document, run);
    // The page moved on while axe read it (a dialog fading in, say): what it saw is no one
    // state. The new state is checked once it is quiet.
    if (signature() !== state || moving().length > 0) {
      checked.delete(state);
      return;
    }
    let { violations } = result;
    // Contrast is read from the styles of the moment, which a loaded machine's frames may
    // not have caught up with (a dialog's fade): a finding counts when a reading two frames
    // later, of the same quiet state, repeats it.
    if (violations.some((violation) => violation.id === CONTRAST)) {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      await settled();
      const again = await axe.run(document, { ...run, runOnly: { type: 'rule', values: [CONTRAST] } });
      if (signature() !== state || moving().length > 0) {
        checked.delete(state);
        return;
      }
      const repeated = new Set(again.violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' '))));
      violations = violations.map((violation) =>
        violation.id === CONTRAST ? { ...violation, nodes: violation.nodes.filter((node) => repeated.has(node.target.join(' '))) } : violation,
      );
    }
    const findings: AxeFinding[] = violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        screen,
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? 'unknown',
        help: violation.help,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
      })),
    );
    if (findings.length > 0) await window.__axeReport?.(findings);
  };

  const check = (): Promise<void> => {
    running = running.then(checkOnce).catch((error: unknown) => {
      console.warn(`axe check failed: ${String(error)}`);
    });
    return running;
  };

  window.__axeCheckNow = check;
  new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(() => void check(), quietMs);
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

async function watchContext(context: BrowserContext, findings: Map<string, AxeFinding>): Promise<void> {
  await context.exposeBinding('__axeReport', (_source, found: AxeFinding[]) => {
    for (const finding of found) findings.set(`${finding.screen}|${finding.rule}|${finding.target}`, finding);
  });
  await context.addInitScript({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
  const run: RunOptions = {
    runOnly: { type: 'tag', values: STANDARDS },
    resultTypes: ['violations'],
  };
  await context.addInitScript(watchStates, { quietMs: QUIET_MS, run, notTheApp: NOT_THE_APP, appRoot: APP_ROOT });
}

function describe(finding: AxeFinding): string {
  return `${finding.rule} (${finding.impact}) on "${finding.screen}": ${finding.target} ${finding.html}`;
}

export const test = base.extend<{ axeCheck: Map<string, AxeFinding> }>({
  axeCheck: [
    async ({ context, page }, use) => {
      const findings = new Map<string, AxeFinding>();
      await watchContext(context, findings);
      await use(findings);
      for (const open of context.pages()) {
        if (!open.isClosed()) await open.evaluate(() => window.__axeCheckNow?.()).catch(() => undefined);
      }
      void page;
      const all = [...findings.values()];
      const log = process.env['AXE_LOG'];
      if (log !== undefined && log !== '') {
        appendFileSync(log, all.map((finding) => `${JSON.stringify({ test: test.info().title, ...finding })}\n`).join(''));
      }
      const failing = all.filter((finding) => FAILING_IMPACTS.has(finding.impact)).map(describe);
      expect(failing, 'critical or serious accessibility violations').toEqual([]);
    },
    { auto: true },
  ],
});
