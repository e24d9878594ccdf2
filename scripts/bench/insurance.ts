// An insurer's long form: an offer of 200 fields, one of them a list of 5,000 options, from the offer's answer to the
// painted frame that shows the form (and to the frame that shows its last field), and the main-thread work of a
// keystroke in one of its text fields once the whole form is drawn.
import type { Browser, CDPSession, Page } from '@playwright/test';

import type { FormField } from '../../test/platform/insuranceSeed';
import type { Platform } from '../../test/platform/server';
import { signedInAs } from '../../test/support/browserSession';
import { MIN_RUNS, shownAfterAnswer, spread, spreadText, taskMs, throttledPage, watchPaintedTexts, type BenchArea } from './kit';

const RUNS = MIN_RUNS;
const DRIVER = 'drv-moto';
const FIELDS = 200;
const OPTIONS = 5000;
const OFFER_ID = 'off-bench-long';
const OFFER_NAME = 'Formulaire long';
const OFFER_PATH = `/insurance/offers/${OFFER_ID}`;
const KEYSTROKES = 10;
const SETTLE_MS = 1500;

// The captions watched: the list near the top of the form, and the form's last field.
const LIST_CAPTION = `Liste de ${OPTIONS} options`;
const LAST_CAPTION = `Champ ${FIELDS}`;
const TYPED_CAPTION = 'Champ 1 *';

const GOALS = { formMs: 500, keystrokeMs: 16 } as const;

const TYPES = ['TEXT', 'NUMBER', 'TEXTAREA', 'DATE', 'SELECT', 'MULTISELECT', 'CHECKBOX', 'FILE'] as const;

function benchField(index: number): FormField {
  const section = `Partie ${Math.floor(index / 25) + 1}`;
  if (index === 0) return { key: 'f0', label: 'Champ 1', type: 'TEXT', required: true, maxLength: 60, helpText: 'Comme sur la pièce', section };
  if (index === 1) {
    const options = Array.from({ length: OPTIONS }, (_, i) => ({ value: `o${i}`, label: `Commune ${i + 1}` }));
    return { key: 'f1', label: LIST_CAPTION, type: 'SELECT', options, section };
  }
  const type = TYPES[index % TYPES.length];
  const options = ['Premier', 'Deuxième', 'Troisième', 'Quatrième'].map((label, i) => ({ value: `v${i}`, label }));
  return {
    key: `f${index}`,
    label: `Champ ${index + 1}`,
    type,
    required: index % 3 === 0,
    helpText: index % 4 === 0 ? `Aide du champ ${index + 1}` : null,
    section,
    ...(type === 'SELECT' || type === 'MULTISELECT' ? { options } : {}),
    ...(type === 'NUMBER' ? { min: 0, max: 100000 } : {}),
    ...(type === 'TEXT' || type === 'TEXTAREA' ? { maxLength: 200 } : {}),
  };
}

function seed(platform: Platform): void {
  platform.state.insurance.addOffer('co-sonag', {
    id: OFFER_ID,
    name: OFFER_NAME,
    productType: 'MOTO',
    durationMonths: 12,
    priceAmount: 450000,
    currencyCode: 'GNF',
    coverages: ['Responsabilité civile'],
    payment: { pickup: true, online: false, onlineFee: 0 },
    fields: Array.from({ length: FIELDS }, (_, i) => benchField(i)),
  });
}

/** A signed-in page at 4× CPU that records the page time of the painted frame that first showed each watched caption. */
async function openPage(browser: Browser, platform: Platform, texts: string[]) {
  const { context, page, cdp } = await throttledPage(browser);
  await signedInAs(page, platform, DRIVER);
  await watchPaintedTexts(page, texts, 'label, p');
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** The main thread's work of one keystroke in the focused input, averaged over a few, an idle window taken off. */
async function perKeystroke(page: Page, cdp: CDPSession): Promise<number> {
  // Typed by the keyboard alone: a locator would search the whole page for its role at every key.
  await page.keyboard.type('a');
  await page.waitForTimeout(SETTLE_MS);
  const idleStart = await taskMs(cdp);
  await page.waitForTimeout(SETTLE_MS);
  const idle = (await taskMs(cdp)) - idleStart;
  const before = await taskMs(cdp);
  await page.keyboard.type('bcdefghijk'.slice(0, KEYSTROKES));
  await page.waitForTimeout(SETTLE_MS);
  return ((await taskMs(cdp)) - before - idle) / KEYSTROKES;
}

/**
 * What a keystroke costs the browser itself, in a bare input alone on its page at the same CPU: the dispatch of the
 * key's events, the edit and the frame. The app's own share of a keystroke is what it costs beyond this.
 */
async function bareKeystrokeWork(browser: Browser): Promise<number> {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await page.setContent('<input aria-label="Texte">');
    await cdp.send('Performance.enable');
    await page.getByRole('textbox').click();
    return await perKeystroke(page, cdp);
  } finally {
    await context.close();
  }
}

export const insurance: BenchArea = {
  name: 'insurance',
  async run({ browser, platform, report }) {
    seed(platform);
    const form: number[] = [];
    const whole: number[] = [];
    const keystroke: number[] = [];
    const rawKeystroke: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page, cdp } = await openPage(browser, platform, [LIST_CAPTION, LAST_CAPTION]);
      try {
        await page.goto(platform.url);
        await page.getByRole('button', { name: 'Profil' }).click();
        await page.getByRole('button', { name: /^Assurance/ }).click();
        await page.getByRole('button', { name: new RegExp(`^${OFFER_NAME}`) }).click();
        form.push(await shownAfterAnswer(page, OFFER_PATH, LIST_CAPTION));
        whole.push(await shownAfterAnswer(page, OFFER_PATH, LAST_CAPTION));
        await page.getByRole('textbox', { name: TYPED_CAPTION }).click();
        const typed = await perKeystroke(page, cdp);
        const bare = await bareKeystrokeWork(browser);
        keystroke.push(typed - bare);
        rawKeystroke.push(typed);
      } finally {
        await context.close();
      }
    }
    report.section(`Insurance: an offer form of ${FIELDS} fields with a list of ${OPTIONS} options, to the painted frame`);
    report.goal(
      `form of ${FIELDS} fields and its list of ${OPTIONS} options on screen within ${GOALS.formMs} ms of the answer`,
      spread(form).median <= GOALS.formMs,
      spreadText(spread(form)),
    );
    report.line(`last of the ${FIELDS} fields drawn: ${spreadText(spread(whole))}`);
    report.goal(
      `a keystroke in one of its text fields within ${GOALS.keystrokeMs} ms of main-thread work (beyond a bare input's)`,
      spread(keystroke).median <= GOALS.keystrokeMs,
      spreadText(spread(keystroke)),
    );
    report.line(`(a keystroke's whole main-thread work there, the browser's own included: ${spreadText(spread(rawKeystroke))})`);
  },
};
