import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The smallest touch area of a control, in CSS pixels, both ways. */
export const MIN_TOUCH_PX = 44;

/** What a driver taps: buttons (chips that act are buttons too), links, inputs and their kin. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="combobox"]',
  '[role="slider"]',
].join(', ');

/** A control whose touch area is too small. */
export interface SmallControl {
  control: string;
  width: number;
  height: number;
}

/** One problem axe-core found, with the elements it found it on. */
export interface AxeProblem {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** What the check found on one screen; both lists empty when the screen passes. */
export interface ScreenProblems {
  axe: AxeProblem[];
  smallControls: SmallControl[];
}

/**
 * Runs the shared check on the screen shown now: axe-core's critical and serious violations, and the visible
 * controls whose touch area (their box, widened by an absolutely placed ::before or ::after) is under 44×44 px.
 * Waits for the screen to hold still first, so a half-drawn frame is not judged.
 */
export async function findScreenProblems(page: Page): Promise<ScreenProblems> {
  await settle(page);
  const results = await new AxeBuilder({ page }).analyze();
  const axe = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`.trim()),
    }));
  const smallControls = await page.evaluate(measureControls, { selector: CONTROLS, min: MIN_TOUCH_PX });
  return { axe, smallControls };
}

/** The check's findings as one readable text, or null when there are none. */
export function describeProblems(problems: ScreenProblems, where: string): string | null {
  const lines: string[] = [];
  for (const problem of problems.axe) {
    lines.push(`axe ${problem.impact} "${problem.rule}" (${problem.help}):`, ...problem.targets.map((t) => `    ${t}`));
  }
  for (const small of problems.smallControls) {
    lines.push(`touch area ${small.width}×${small.height} px under ${MIN_TOUCH_PX}×${MIN_TOUCH_PX}: ${small.control}`);
  }
  return lines.length === 0 ? null : `Screen check failed on ${where}:\n  ${lines.join('\n  ')}`;
}

/**
 * Waits until the screen holds still: no finite animation running (dialogs fading in, sheets sliding up) and no
 * change of the page for 100 ms, within about 3 s. The pauses run on the animation timeline, which the tests' fake
 * clock leaves alone.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const pauses = new Set<Animation>();
    const pause = (ms: number) => {
      const animation = document.documentElement.animate([], { duration: ms });
      pauses.add(animation);
      return animation.finished.then(() => undefined);
    };
    for (let round = 0; round < 25; round += 1) {
      const running = document.getAnimations().filter((animation) => {
        const end = animation.effect?.getComputedTiming().endTime;
        return !pauses.has(animation) && animation.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
      });
      let changed = false;
      const observer = new MutationObserver(() => {
        changed = true;
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
      await pause(100);
      observer.disconnect();
      if (!changed && running.length === 0) return;
    }
  });
}

/** Runs in the page: the visible controls whose touch area is too small. */
function measureControls({ selector, min }: { selector: string; min: number }): SmallControl[] {
  const found: SmallControl[] = [];
  const describe = (element: Element): string => {
    const name =
      element.getAttribute('aria-label') ??
      (element instanceof HTMLInputElement ? element.labels?.[0]?.textContent : null) ??
      element.textContent ??
      '';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role} "${name.trim().replace(/\s+/g, ' ').slice(0, 60)}"`;
  };
  const pseudoBox = (element: Element, pseudo: '::before' | '::after', box: DOMRect) => {
    const style = getComputedStyle(element, pseudo);
    if (style.content === 'none' || style.content === 'normal' || style.display === 'none') return null;
    const own = getComputedStyle(element);
    // A control that clips its overflow clips its own hit area too.
    if (style.position !== 'absolute' || own.position === 'static' || own.overflow !== 'visible') return null;
    if (style.pointerEvents === 'none') return null;
    const px = (value: string) => Number.parseFloat(value) || 0;
    const outer = style.boxSizing === 'border-box' ? 0 : 1;
    const width =
      px(style.width) +
      outer * (px(style.paddingLeft) + px(style.paddingRight) + px(style.borderLeftWidth) + px(style.borderRightWidth));
    const height =
      px(style.height) +
      outer * (px(style.paddingTop) + px(style.paddingBottom) + px(style.borderTopWidth) + px(style.borderBottomWidth));
    const left = box.left + (element as HTMLElement).clientLeft + px(style.left) + px(style.marginLeft);
    const top = box.top + (element as HTMLElement).clientTop + px(style.top) + px(style.marginTop);
    return { left, top, right: left + width, bottom: top + height };
  };

  for (const element of document.querySelectorAll(selector)) {
    if (element.closest('[aria-hidden="true"], [inert]')) continue;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || style.pointerEvents === 'none') continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    let { left, top, right, bottom } = box;
    // A text field takes taps on its whole outlined box, which puts the focus in its input.
    const field = element.matches('input, textarea') ? element.closest('.MuiInputBase-root') : null;
    if (field) {
      const fieldBox = field.getBoundingClientRect();
      left = Math.min(left, fieldBox.left);
      top = Math.min(top, fieldBox.top);
      right = Math.max(right, fieldBox.right);
      bottom = Math.max(bottom, fieldBox.bottom);
    }
    for (const pseudo of ['::before', '::after'] as const) {
      const extra = pseudoBox(element, pseudo, box);
      if (!extra) continue;
      left = Math.min(left, extra.left);
      top = Math.min(top, extra.top);
      right = Math.max(right, extra.right);
      bottom = Math.max(bottom, extra.bottom);
    }
    // What an ancestor clips away cannot be touched: hidden overflow cuts at its box, a scrolling one at the end of
    // what it scrolls. A fixed box leaves them all behind, an absolute one those below its containing block.
    for (let node: Element | null = element; node && node !== document.body; ) {
      const position = getComputedStyle(node).position;
      if (position === 'fixed') break;
      let parent: Element | null = node.parentElement;
      if (position === 'absolute') {
        while (parent && parent !== document.body && getComputedStyle(parent).position === 'static') {
          parent = parent.parentElement;
        }
      }
      if (!parent || parent === document.body) break;
      const clip = getComputedStyle(parent);
      const outer = parent.getBoundingClientRect();
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      if (clip.overflowX !== 'visible') {
        const start = outer.left + parent.clientLeft - (scrolls(clip.overflowX) ? parent.scrollLeft : 0);
        const extent = scrolls(clip.overflowX) ? parent.scrollWidth : parent.clientWidth;
        left = Math.max(left, start);
        right = Math.min(right, start + extent);
      }
      if (clip.overflowY !== 'visible') {
        const start = outer.top + parent.clientTop - (scrolls(clip.overflowY) ? parent.scrollTop : 0);
        const extent = scrolls(clip.overflowY) ? parent.scrollHeight : parent.clientHeight;
        top = Math.max(top, start);
        bottom = Math.min(bottom, start + extent);
      }
      node = parent;
    }
    const width = right - left;
    const height = bottom - top;
    // Clipped away entirely: not visible, so not judged.
    if (width <= 0 || height <= 0) continue;
    // Half a pixel of slack for sub-pixel layout.
    if (width + 0.5 < min || height + 0.5 < min) {
      found.push({ control: describe(element), width: Math.round(width), height: Math.round(height) });
    }
  }
  return found;
}
