/*
 * Lets a signed-in driver read and edit their own profile data, and read any known account's
 * rating summary. Names live on the account itself, while photo, rating, referral figures,
 * preferences and emergency contacts live in the account data kept under the same user id. Updates
 * are partial: a field absent from the body keeps its value.
 */
import { badRequest, notFound, ok, textField, type Router } from '../router';

/**
 * Arrays and null also have typeof "object", so both are ruled out before a body is read by key.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The driver's own profile: name and photo, rating, referral, driving preferences, emergency contacts. */
export function profileRoutes(router: Router): void {
  router.authed('PATCH', '/users/me', ({ state, userId, body }) => {
    const account = state.account(userId);
    if (account === undefined || !isObject(body)) return badRequest('Corps invalide');
    for (const key of ['firstName', 'lastName'] as const) {
      // The "in" test separates a field that was not sent, which is left alone, from one sent with
      // a wrong type, which is refused.
      if (key in body) {
        const value = textField(body, key);
        if (value === null) return badRequest(`${key} must be a string`);
        account[key] = value;
      }
    }
    if ('profilePhotoUrl' in body) {
      const url = textField(body, 'profilePhotoUrl');
      if (url === null) return badRequest('profilePhotoUrl must be a string');
      state.accountData.set(userId, { photoUrl: url });
    }
    return ok({ id: account.id, firstName: account.firstName, lastName: account.lastName });
  });

  router.authed('GET', '/ratings/user/:id/summary', ({ state, params }) => {
    if (state.account(params.id) === undefined) return notFound('Utilisateur introuvable');
    return ok(state.accountData.of(params.id).rating);
  });

  router.authed('GET', '/users/me/referral-stats', ({ state, userId }) => ok(state.accountData.of(userId).referral));

  router.authed('GET', '/driver-preferences/me', ({ state, userId }) => ok(state.accountData.of(userId).preferences));

  router.authed('PUT', '/driver-preferences/me', ({ state, userId, body }) => {
    if (!isObject(body)) return badRequest('Corps invalide');
    const preferences = state.accountData.of(userId).preferences;
    if ('maxPickupKm' in body) {
      const km = body.maxPickupKm;
      // Null is accepted as a value of its own. Otherwise only whole numbers from 1 up pass, so 0,
      // 2.5 and "5" are refused.
      if (km !== null && (typeof km !== 'number' || !Number.isInteger(km) || km < 1)) return badRequest('maxPickupKm invalide');
      preferences.maxPickupKm = km;
    }
    if ('acceptsCash' in body) {
      if (typeof body.acceptsCash !== 'boolean') return badRequest('acceptsCash must be a boolean');
      preferences.acceptsCash = body.acceptsCash;
    }
    return ok(preferences);
  });

  router.authed('GET', '/safety-alerts/contacts', ({ state, userId }) => ok(state.accountData.of(userId).contacts));

  router.authed('POST', '/safety-alerts/contacts', ({ state, userId, body }) => {
    const contacts = state.accountData.of(userId).contacts;
    const name = textField(body, 'name');
    const phoneNumber = textField(body, 'phoneNumber');
    if (name === null || name.trim() === '' || phoneNumber === null) return badRequest('Nom et numéro requis');
    // Allows an optional plus sign and then 8 to 15 digits, with no spaces or punctuation.
    if (!/^\+?\d{8,15}$/.test(phoneNumber)) return badRequest('Numéro de téléphone invalide');
    // Three contacts is the limit. It is tested after the fields, so a malformed number gets the
    // format message even when the list is full.
    if (contacts.length >= 3) return badRequest('Maximum 3 contacts d’urgence');
    const relationship = textField(body, 'relationship');
    // The relationship key is left out entirely when none was sent, so it never appears as null.
    const contact = { id: state.accountData.newId('ctc'), name, phoneNumber, ...(relationship === null ? {} : { relationship }) };
    contacts.push(contact);
    return ok(contact);
  });

  router.authed('DELETE', '/safety-alerts/contacts/:id', ({ state, userId, params }) => {
    const profile = state.accountData.of(userId);
    const kept = profile.contacts.filter((contact) => contact.id !== params.id);
    // Equal lengths mean the filter removed nothing, so the id is not one of this driver's
    // contacts. Removing one of three leaves two and passes.
    if (kept.length === profile.contacts.length) return notFound('Contact introuvable');
    profile.contacts = kept;
    return ok({ success: true });
  });
}
