/*
 * Tests the screen check that other end-to-end tests call, by feeding it small hand-written pages
 * and comparing the problems it returns. One page must pass, one holds controls that are too
 * small, and one breaks an accessibility rule. The automatic check at the end of a test is
 * switched off, because two of these pages are faulty on purpose.
 */
import { describeProblems, findScreenProblems } from '../support/screenCheck';
import { expect, test } from './fixtures';

// The shared check itself, on pages made for it: it must catch what it is there to catch, and nothing else.
test.use({ screenCheckAtEnd: false });

/**
 * The two strips extend the touch area without changing what is drawn: 7 above, 30 for the button
 * and 7 below make 44.
 */
const HIT_AREA = `
  .strips { position: relative; height: 30px; border: 0; }
  .strips::before, .strips::after { content: ""; position: absolute; left: 0; right: 0; height: 7px; }
  .strips::before { bottom: 100%; }
  .strips::after { top: 100%; }
`;

test.describe('the shared screen check', () => {
  test('passes controls whose touch area reaches 44×44, however it is made', async ({ page }) => {
    await page.setContent(`<!doctype html><html lang="fr"><head><title>Essai</title><style>${HIT_AREA}</style></head>
      <body><main>
        <h1>Essai</h1>
        <button style="width: 48px; height: 48px">A</button>
        <button class="strips" style="width: 80px">Drawn 30 high</button>
        <label>Nom <input style="height: 44px; width: 200px"></label>
      </main></body></html>`);
    // Null stands for a page without problems, so the label text passed along matters only when
    // there is something to describe.
    expect(describeProblems(await findScreenProblems(page), 'the page')).toBeNull();
  });

  test('names every control too small to the touch, also when a box clips its hit area', async ({ page }) => {
    await page.setContent(`<!doctype html><html lang="fr"><head><title>Essai</title><style>${HIT_AREA}</style></head>
      <body><main>
        <h1>Essai</h1>
        <button style="width: 100px; height: 30px">Low</button>
        <a href="#x" style="font-size: 11px">Inline link</a>
        <div style="overflow: hidden; height: 30px"><button class="strips" style="width: 80px">Clipped</button></div>
        <button style="width: 30px; height: 30px" aria-hidden="true" tabindex="-1">Hidden</button>
      </main></body></html>`);
    const { smallControls } = await findScreenProblems(page);
    // The clipped button has the same strips as the passing one, but its 30-pixel parent cuts them
    // off. The last button is smaller still and yet absent from the list, as it is hidden from
    // assistive technology and out of the tab order.
    expect(smallControls.map((small) => small.control)).toEqual(['button "Low"', 'a "Inline link"', 'button "Clipped"']);
  });

  test("reports axe-core's serious violations, such as a button without a name", async ({ page }) => {
    await page.setContent(`<!doctype html><html lang="fr"><head><title>Essai</title></head>
      <body><main><h1>Essai</h1><button style="width: 48px; height: 48px"><svg width="24" height="24"></svg></button></main></body></html>`);
    const { axe } = await findScreenProblems(page);
    // At 48×48 the button is large enough, so its missing name is the only fault left to report.
    expect(axe.map((problem) => problem.rule)).toEqual(['button-name']);
  });
});
