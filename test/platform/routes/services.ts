/*
 * Answers a country's service catalogue to anyone, and lets a signed-in user read or switch their
 * active service profile. A switch is limited to the profiles the account's record allows.
 */
import type { ScriptedReply } from '../server';
import { badRequest, ok, textField, type Router } from '../router';
import type { ServiceProfileRecord } from '../state';

function forbidden(message: string): ScriptedReply {
  return { status: 403, json: { statusCode: 403, message, error: 'Forbidden' } };
}

/**
 * The allowed list is copied, so the reply does not share its array with the stored record.
 */
function profileDocument(userId: string, record: ServiceProfileRecord) {
  return { userId, activeServiceProfile: record.active, availableProfiles: [...record.allowed] };
}

/** The country's service catalogue and the signed-in account's service profile. */
export function servicesRoutes(router: Router): void {
  router.public('GET', '/services-catalog/active/:countryId', ({ state, params }) =>
    ok(state.serviceCatalog(params.countryId)),
  );

  router.authed('GET', '/users/me/service-profile', ({ state, userId }) =>
    ok(profileDocument(userId, state.serviceProfile(userId))),
  );

  router.authed('PATCH', '/users/me/service-profile', ({ state, userId, body }) => {
    const profile = textField(body, 'profile');
    if (profile === null) return badRequest(['profile must be a string']);
    const record = state.serviceProfile(userId);
    if (!record.allowed.includes(profile)) return forbidden("Ce service n'est pas autorisé pour votre compte.");
    state.setServiceProfile(userId, { active: profile });
    // The record was fetched before the change, so the reply shows the new profile only as long as
    // setServiceProfile updates that same object.
    return ok(profileDocument(userId, record));
  });
}
