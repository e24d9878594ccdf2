/*
 * Checks the emergency contacts, the driving preferences and the help screen, each reached from
 * the profile tab. The first two compare the requests the platform recorded with what was typed or
 * tapped, down to the keys that must be left out. The help tests look at the clipboard, the search
 * and the shortcuts, which differ between a ride driver and a freight driver. Scripted failures
 * are used up after one request, so the requests around them get ordinary answers.
 */
import type { Page } from '@playwright/test';

import { checkScreen, expect, signedInAs, test } from './fixtures';

/**
 * Takes a pattern, so an entry is found by part of its name even when the button carries more
 * text.
 */
async function openProfileEntry(page: Page, entry: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: entry }).click();
}

test.describe('emergency contacts', () => {
  test('a grouped number is sent clean, and the third contact reaches the limit', async ({ page, platform }) => {
    // One contact out of three leaves room for the two added below. The slash in its id matters
    // for the removal at the end.
    platform.state.accountData.set('drv-moto', {
      contacts: [{ id: 'ctc/1', name: 'Aïssata Sow', phoneNumber: '+224621112233', relationship: 'Épouse' }],
    });
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    // The profile entry is written with a curly apostrophe, while the shortcut on the help screen
    // has a straight one; the two are not interchangeable in a lookup.
    await openProfileEntry(page, /Contacts d’urgence/);
    await expect(page.getByText('Épouse · +224621112233')).toBeVisible();

    // Fills and submits the sheet without waiting for the outcome. It returns the sheet so a
    // caller can read a refusal and correct the same form.
    const add = async (name: string, phone: string, relationship = '') => {
      await page.getByRole('button', { name: 'Ajouter un contact' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('textbox', { name: 'Nom' }).fill(name);
      await sheet.getByRole('textbox', { name: 'Téléphone' }).fill(phone);
      await sheet.getByRole('textbox', { name: 'Lien (facultatif)' }).fill(relationship);
      await sheet.getByRole('button', { name: 'Enregistrer' }).click();
      return sheet;
    };

    await checkScreen(page, 'the emergency contacts');
    // Only five digits, so the sheet stays open with its message and the number is corrected
    // there.
    const refused = await add('Moussa', '+224 62');
    await expect(refused.getByRole('alert')).toHaveText('Nom et numéro valides requis');
    await checkScreen(page, 'the contact sheet');
    // Spaces, hyphen and dot are dropped and the plus sign stays: +224 620-00.00 00 becomes
    // +224620000000.
    await refused.getByRole('textbox', { name: 'Téléphone' }).fill('+224 620-00.00 00');
    // The double click must add one contact; a second request would show in the list of bodies
    // below.
    await refused.getByRole('button', { name: 'Enregistrer' }).dblclick();
    // With exact, the text must be the number alone: no relationship was given, so no "· " stands
    // before it.
    await expect(page.getByText('+224620000000', { exact: true })).toBeVisible();
    // A local number is sent without a country code added, as 621000001, and a relationship made
    // of spaces counts as none.
    await add('Fanta Camara', '621 00 00 01', '  ');
    // The starting contact and the two added make three, so the limit message takes the place of
    // the add button.
    await expect(page.getByText('Vous avez atteint le maximum de 3 contacts.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ajouter un contact' })).toHaveCount(0);
    // The refused number was never posted, and neither body has a relationship key.
    expect(platform.requests({ method: 'POST', path: '/safety-alerts/contacts' }).map((r) => r.json)).toEqual([
      { name: 'Moussa', phoneNumber: '+224620000000' },
      { name: 'Fanta Camara', phoneNumber: '621000001' },
    ]);

    // The first button belongs to the contact set up at the start, as the name in the confirmation
    // shows.
    await page.getByRole('button', { name: 'Retirer ce contact' }).first().click();
    await expect(page.getByRole('dialog')).toContainText('Aïssata Sow ne recevra plus vos alertes d’urgence.');
    await page.getByRole('dialog').getByRole('button', { name: 'Retirer' }).click();
    // Two contacts are left, below the limit, so the button returns; waiting for it also shows
    // that the removal went through.
    await expect(page.getByRole('button', { name: 'Ajouter un contact' })).toBeVisible();
    // The slash in the id is encoded as %2F. Left as it is, ctc/1 would split into two path
    // segments.
    expect(platform.requests({ method: 'DELETE' }).map((r) => r.path)).toEqual(['/api/v1/safety-alerts/contacts/ctc%2F1']);
  });
});

test.describe('driving preferences', () => {
  test('a chip sends only its key; a refused switch comes back', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await openProfileEntry(page, /Préférences de conduite/);

    await expect(page.getByRole('button', { name: '5 km' })).toHaveAttribute('aria-pressed', 'true');
    await checkScreen(page, 'the driving preferences');
    await page.getByRole('button', { name: 'Aucune limite' }).click();
    await expect(page.getByRole('button', { name: 'Aucune limite' })).toHaveAttribute('aria-pressed', 'true');
    // No limit is sent as an explicit null, and no other preference goes with it. The poll waits
    // for the request, which the pressed chip alone does not prove.
    await expect.poll(() => platform.requests({ method: 'PUT' }).map((r) => r.json)).toEqual([{ maxPickupKm: null }]);

    // Set after the first change has been received, so the single failure falls on the switch.
    platform.answer('PUT', '/driver-preferences/me', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }, { times: 1 });
    const cash = page.getByRole('switch', { name: 'Accepter les paiements en espèces' });
    await cash.click();
    await expect(page.getByRole('alert')).toHaveText('Erreur du serveur. Réessayez dans un instant.');
    // Read after the error has appeared: the switch is back on, as it was before the refused
    // change.
    await expect(cash).toBeChecked();
    // The refused change is recorded as well, and it too holds only its own key.
    expect(platform.requests({ method: 'PUT' }).map((r) => r.json)).toEqual([{ maxPickupKm: null }, { acceptsCash: false }]);
  });
});

test.describe('help and support', () => {
  test('a channel is copied, the search folds accents, and the country is read without Authorization', async ({ page, context, platform }) => {
    // Without these permissions the browser may refuse the clipboard reads below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await page.getByRole('button', { name: 'Profil' }).click();
    await page.getByRole('button', { name: /Paramètres/ }).click();
    await page.getByRole('button', { name: 'Aide et support', exact: true }).click();

    await expect(page.getByText('+224620000101')).toBeVisible();
    // The channels are offered as text to copy, so the screen must hold no link.
    await expect(page.getByRole('link')).toHaveCount(0);
    const [country] = platform.requests({ path: '/countries/gn' });
    // The driver is signed in, yet this request must go out without the token.
    expect(country.headers.authorization).toBeUndefined();
    await page.getByRole('button', { name: 'Copier : WhatsApp' }).click();
    await expect(page.getByText('Numéro WhatsApp copié')).toBeVisible();
    // The clipboard is read once, so the confirmation has to be visible first.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+224620000101');
    await page.getByRole('button', { name: 'Copier les informations de mon compte' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      "Compte chauffeur Kelvoran\nIdentifiant : drv-moto\nPays : gn\nVersion de l'appli : c3829877-20261218",
    );

    // A ride driver has the four shortcuts.
    for (const title of ['Mes signalements et litiges', 'Préférences de conduite', "Contacts d'urgence", "Vérification d'identité"]) {
      await expect(page.getByRole('button', { name: new RegExp(`^${title}`) })).toBeVisible();
    }
    // Typed without its accent, the word must still find "espèces". Only the last title listed
    // below holds it, so the search looks at more than the titles.
    await page.getByRole('textbox', { name: 'Rechercher une question' }).fill('especes');
    // Matches buttons that declare themselves collapsed, which leaves out those that do not
    // expand, such as the copy buttons.
    const questions = page.getByRole('button', { expanded: false });
    await expect(questions).toHaveText([
      'Pourquoi je ne reçois pas de demande ?',
      'Comment fonctionnent les préférences de conduite ?',
      'Comment sont payés mes gains ?',
      "Qu'est-ce que la dette de commissions ?",
      'Je ne veux pas de courses payées en espèces',
    ]);
    // As a regular expression this would be invalid, with its open bracket. It must be taken as
    // plain text and simply find nothing.
    await page.getByRole('textbox', { name: 'Rechercher une question' }).fill('(.*');
    await expect(page.getByText('Aucune question ne correspond.', { exact: false })).toBeVisible();
    // The search is cleared first, so the list below is narrowed by the category alone.
    await page.getByRole('textbox', { name: 'Rechercher une question' }).fill('');
    await page.getByRole('button', { name: 'Documents et véhicule' }).click();
    await expect(page.getByRole('button', { expanded: false })).toHaveText([
      'Quels documents dois-je fournir ?',
      'Pourquoi je ne peux pas passer en ligne ?',
    ]);
    await page.getByRole('button', { name: 'Quels documents dois-je fournir ?' }).click();
    await expect(page.getByText(/Les pièces et photos dépendent du type de véhicule/)).toBeVisible();
    await checkScreen(page, 'the help screen');
  });

  test('a freight driver has no driving preferences shortcut', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-logistics');
    await page.goto(platform.url);
    await page.getByRole('button', { name: 'Profil' }).click();
    await page.getByRole('button', { name: /Paramètres/ }).click();
    await page.getByRole('button', { name: 'Aide et support', exact: true }).click();
    // A shortcut that must be there is awaited first, so the missing one below is checked on a
    // drawn screen.
    await expect(page.getByRole('button', { name: /^Mes signalements et litiges/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Préférences de conduite/ })).toHaveCount(0);
  });
});
