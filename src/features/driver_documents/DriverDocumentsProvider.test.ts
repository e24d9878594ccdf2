/*
 * Runs DriverDocumentsProvider against a test platform server, checking both the state it shows
 * and the requests the server received. Loading, declaring a vehicle and submitting a document are
 * each tried with success, failure and overlapping calls. For the overlaps, an answer is scripted
 * to come late, and the test waits for the first request to arrive before it starts the second
 * call. The server and the provider are shared variables, so `signedIn` must run in each test
 * before `documents` is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DOCUMENTS_DRIVER, UNDECLARED_FREIGHT_DRIVER } from '../../../test/platform/compliance';
import { startPlatform, type Platform } from '../../../test/platform/server';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { photoLike } from '../../../test/support/skiaCodec';
import { calendarDay } from '../../models/calendarDates';
import { ALREADY_RUNNING_TEXT, DriverDocumentsProvider } from './DriverDocumentsProvider';

const REQUIREMENTS = '/driver-documents/requirements';
const MINE = '/driver-documents/mine';
const SUBMIT = '/driver-documents/submit';
// A small JPEG goes as it is, without the canvas.
const PHOTO = new File([photoLike(64, 48, 'jpeg').slice()], 'assurance.jpg', { type: 'image/jpeg' });

let platform: Platform;
let documents: DriverDocumentsProvider;

/**
 * Stores the session before asking the epoch for the provider. Getting the provider sends nothing
 * by itself: the failure tests below count no GET at all after this call.
 */
function signedIn(userId: string): void {
  const harness = sessionHarness(platform);
  harness.storeSession(userId);
  documents = harness.epoch.objects.get(DriverDocumentsProvider);
}

/** What the state shows, in a few words. */
function shown() {
  // Lists are reduced to their sizes, so one comparison can show which parts a load changed and
  // which it left alone.
  return {
    vehicle: documents.vehicle?.vehicleType ?? null,
    requirements: documents.requirements.length,
    latest: [...documents.latestByType.keys()].length,
    loading: documents.loading,
    error: documents.error,
  };
}

// A new server for each test keeps scripted answers and recorded requests from leaking into the
// next one, where exact request counts are checked.
beforeEach(async () => {
  platform = await startPlatform();
});

afterEach(async () => {
  await platform.close();
});

describe('load', () => {
  it('reads the vehicle, its requirements and the latest submissions, loading until then', async () => {
    signedIn(DOCUMENTS_DRIVER);
    // Loading is true before any load has been asked for, so a view does not take the empty lists
    // for a real answer.
    expect(shown()).toEqual({ vehicle: null, requirements: 0, latest: 0, loading: true, error: null });
    await documents.load();
    expect(shown()).toEqual({ vehicle: 'VOITURE', requirements: 8, latest: 6, loading: false, error: null });
    expect(documents.vehicle).toEqual({ vehicleType: 'VOITURE', licensePlate: 'RC-5678-B', brand: 'Peugeot' });
    // The exact list also fixes the order: requirements first, then submissions, and no other
    // request.
    expect(platform.requests().map((r) => r.path)).toEqual(['/api/v1' + REQUIREMENTS, '/api/v1' + MINE]);
  });

  // Both rows end in the same data; only the error differs, since a silent load keeps its failure
  // to itself.
  it.each([
    { mode: 'normal', silent: false, error: 'Panne momentanée' },
    { mode: 'silent', silent: true, error: null },
  ])('a $mode load whose second request fails keeps the new vehicle beside the old submissions', async ({ silent, error }) => {
    signedIn(DOCUMENTS_DRIVER);
    await documents.load();
    // The first request succeeds with an empty answer and the second fails, each scripted for one
    // use, after a good load has filled the state.
    platform.answer('GET', REQUIREMENTS, { json: { vehicle: null, requirements: [] } }, { times: 1 });
    platform.answer('GET', MINE, { status: 500, json: { statusCode: 500, message: 'Panne momentanée' } }, { times: 1 });
    await documents.load({ silent });
    // Each answer is applied as it is read, not both together: vehicle and requirements are
    // already the new ones, while the 6 submissions come from the earlier load.
    expect(shown()).toEqual({ vehicle: null, requirements: 0, latest: 6, loading: false, error });
  });

  it.each([
    { case: 'a transport failure', reply: { dropConnection: true }, error: 'Pas de connexion. Vérifiez votre réseau (données mobiles ou Wi-Fi) puis réessayez.' },
    { case: 'a requirement that does not read', reply: { json: { vehicle: { vehicleType: 'MOTO' }, requirements: [{ type: 'X' }] } }, error: 'Erreur de chargement' },
  ])('a normal load failing on $case sets its text; what was read before stays', async ({ reply, error }) => {
    signedIn(DOCUMENTS_DRIVER);
    platform.answer('GET', REQUIREMENTS, reply, { times: 1 });
    await documents.load();
    expect(documents.error).toBe(error);
    // A failure of the first request ends the load, so the submissions are not asked for.
    expect(platform.requests({ path: MINE })).toHaveLength(0);
  });

  it('a failed first silent load ends loading; a later silent success clears a normal load’s error', async () => {
    signedIn(DOCUMENTS_DRIVER);
    // Two uses: the silent load and the normal one both lose their connection, and the third load
    // reaches the real answer.
    platform.answer('GET', REQUIREMENTS, { dropConnection: true }, { times: 2 });
    await documents.load({ silent: true });
    // Even a silent failure must end the initial loading, or a view would wait forever. The error
    // stays null.
    expect(shown()).toEqual({ vehicle: null, requirements: 0, latest: 0, loading: false, error: null });
    await documents.load();
    expect(documents.error).not.toBeNull();
    await documents.load({ silent: true });
    expect(shown()).toEqual({ vehicle: 'VOITURE', requirements: 8, latest: 6, loading: false, error: null });
  });

  it('a silent load ending during a normal one leaves loading to the normal one', async () => {
    signedIn(DOCUMENTS_DRIVER);
    const silent = documents.load({ silent: true });
    // Makes sure the silent load is under way before the normal one starts; otherwise the two
    // might not overlap as intended.
    await vi.waitFor(() => expect(platform.requests({ path: REQUIREMENTS })).toHaveLength(1));
    // The delay holds the submissions back so that the normal load is still running when the
    // silent one ends.
    platform.answer('GET', MINE, { json: platform.state.compliance.latestByType(DOCUMENTS_DRIVER), delayMs: 300 }, { times: 1 });
    const normal = documents.load();
    await silent;
    // The end of the silent load must not switch off a loading state that the normal load still
    // needs.
    expect(documents.loading).toBe(true);
    await normal;
    expect(documents.loading).toBe(false);
  });
});

describe('declareVehicle', () => {
  it('posts the trimmed declaration, is busy until its own reload has ended, and refuses a second one meanwhile', async () => {
    signedIn(UNDECLARED_FREIGHT_DRIVER);
    await documents.load();
    const busySeen: boolean[] = [];
    // Records the busy state at each notification, so the test can check that listeners were told
    // of both the start and the end.
    documents.subscribe(() => busySeen.push(documents.busy));

    const declared = documents.declareVehicle('PICKUP', { licensePlate: ' RC-77 ', brand: ' ' });
    // Read without any wait: busy is set within the call itself, which leaves no gap for a second
    // tap.
    expect(documents.busy).toBe(true);
    // The second call resolves with a text and does not throw. It is refused and not queued, as
    // the single POST below shows.
    await expect(documents.declareVehicle('POIDS_LOURD', { licensePlate: 'RC-88', brand: '' })).resolves.toBe(ALREADY_RUNNING_TEXT);
    await expect(declared).resolves.toBeNull();

    // ' RC-77 ' loses its spaces. The brand ' ' trims to nothing, so its field is left out of the
    // body and reads back as null.
    expect(platform.requests({ method: 'POST' }).map((r) => r.json)).toEqual([{ vehicleType: 'PICKUP', licensePlate: 'RC-77' }]);
    expect(documents.vehicle).toEqual({ vehicleType: 'PICKUP', licensePlate: 'RC-77', brand: null });
    expect([documents.busy, busySeen[0], busySeen.at(-1)]).toEqual([false, true, false]);
  });

  // A refusal gives the server's own text, here sent as a list. An answer with status 200 that
  // cannot be read as JSON still counts as a failure and gets the provider's text.
  it.each([
    { case: 'a refusal', reply: { status: 400, json: { statusCode: 400, message: ['Type de véhicule non autorisé'] } }, text: 'Type de véhicule non autorisé' },
    { case: 'a 2xx answer that is not JSON', reply: { status: 200, body: '<html>', contentType: 'text/html' }, text: 'Erreur lors de la déclaration' },
  ])('gives the text of $case, reloads nothing and is no longer busy', async ({ reply, text }) => {
    signedIn(UNDECLARED_FREIGHT_DRIVER);
    platform.answer('POST', '/driver-documents/vehicle', reply);
    await expect(documents.declareVehicle('PICKUP', { licensePlate: 'RC-77', brand: '' })).resolves.toBe(text);
    // No load was made in this test, so a count of 0 means that the failed declaration asked for
    // no reload.
    expect([documents.busy, platform.requests({ method: 'GET' }).length]).toEqual([false, 0]);
  });

  it('an answer read before the declaration ended never replaces the reload after it', async () => {
    signedIn(UNDECLARED_FREIGHT_DRIVER);
    // A silent reload asked for before the declaration, whose answer comes late.
    platform.answer('GET', REQUIREMENTS, { json: platform.state.compliance.requirementsOf(UNDECLARED_FREIGHT_DRIVER), delayMs: 400 }, { times: 1 });
    const stale = documents.load({ silent: true });
    // The late answer is scripted for one use. Waiting here ensures the silent load takes it, and
    // not the reload that follows the declaration.
    await vi.waitFor(() => expect(platform.requests({ path: REQUIREMENTS })).toHaveLength(1));

    // Ends after its own reload, while the silent load may still be waiting out its 400 ms.
    await documents.declareVehicle('CAMION_MOYEN', { licensePlate: 'RC-90', brand: 'Renault' });
    expect(documents.vehicle?.vehicleType).toBe('CAMION_MOYEN');
    await stale;
    // Checked again once the late answer has come: the vehicle and its requirements must still be
    // those of the declaration.
    expect([documents.vehicle?.vehicleType, documents.requirements.map((r) => r.type)]).toEqual([
      'CAMION_MOYEN',
      ['DRIVING_LICENSE', 'VEHICLE_REGISTRATION', 'FREIGHT_TRANSPORT_PERMIT', 'CARGO_INSURANCE', 'VEHICLE_PHOTO_FRONT', 'FIRE_EXTINGUISHER'],
    ]);
    // One request from the silent load and one from the declaration's reload. The outdated answer
    // does not set off a third.
    expect(platform.requests({ path: REQUIREMENTS })).toHaveLength(2);
  });
});

describe('submit', () => {
  // Months count from 0, so these are 31 December 2025 and 1 January 2027. At the edge of a year,
  // a shift of one day by time zone would show in the year sent.
  const dates = { issuedAt: calendarDay(2025, 11, 31), expiresAt: calendarDay(2027, 0, 1) };

  it('sends the type, both dates as calendar days and the file, then shows the new submission under review', async () => {
    signedIn(DOCUMENTS_DRIVER);
    await documents.load();
    const sent = documents.submit('VEHICLE_INSURANCE', PHOTO, dates);
    expect(documents.busy).toBe(true);
    // Refused although it is another document: busy covers the whole provider, not one type.
    await expect(documents.submit('TAXI_PERMIT', PHOTO)).resolves.toBe(ALREADY_RUNNING_TEXT);
    await expect(sent).resolves.toBeNull();

    expect(platform.requests({ path: SUBMIT })).toHaveLength(1);
    const [submission] = platform.state.compliance.documentSubmissions(DOCUMENTS_DRIVER);
    // The comparison fixes the order of the parts as well, with the file last.
    expect(submission.parts.map((part) => [part.name, part.value])).toEqual([
      ['documentType', 'VEHICLE_INSURANCE'],
      ['issuedAt', '2025-12-31'],
      ['expiresAt', '2027-01-01'],
      ['file', 'assurance.jpg'],
    ]);
    // Busy has ended and the submission already shows as PENDING, so the caller needs no load of
    // its own.
    expect([documents.busy, documents.latestByType.get('VEHICLE_INSURANCE')?.status]).toEqual([false, 'PENDING']);
  });

  it('sends no date field for a document without dates', async () => {
    signedIn(DOCUMENTS_DRIVER);
    await documents.submit('VEHICLE_PHOTO_SIDE', PHOTO);
    const [submission] = platform.state.compliance.documentSubmissions(DOCUMENTS_DRIVER);
    // The date fields are absent, not sent empty. No load came first either: submitting does not
    // depend on one.
    expect(submission.parts.map((part) => part.name)).toEqual(['documentType', 'file']);
  });

  it.each([
    { case: 'a refusal', reply: { status: 413, json: { statusCode: 413, message: 'Fichier trop volumineux' } }, text: 'Fichier trop volumineux' },
    { case: 'a cut connection', reply: { dropConnection: true }, text: 'Envoi interrompu (connexion instable). Réessayez.' },
  ])('ends busy on $case with its text, reloading nothing', async ({ reply, text }) => {
    signedIn(DOCUMENTS_DRIVER);
    platform.answer('POST', SUBMIT, reply);
    await expect(documents.submit('VEHICLE_INSURANCE', PHOTO, dates)).resolves.toBe(text);
    // As with a declaration, a failed submission frees the provider for another try and leaves the
    // lists unread.
    expect([documents.busy, platform.requests({ method: 'GET' }).length]).toEqual([false, 0]);
  });

  it('a reload read before the submission ended never brings the refusal back', async () => {
    signedIn(DOCUMENTS_DRIVER);
    await documents.load();
    const before = platform.state.compliance.latestByType(DOCUMENTS_DRIVER);
    // The JSON round trip makes a separate copy, so the delayed answer keeps the state from before
    // the submission even if the server's own records change.
    platform.answer('GET', MINE, { json: JSON.parse(JSON.stringify(before)) as unknown, delayMs: 500 }, { times: 1 });
    const stale = documents.load({ silent: true });
    // The second request belongs to the silent load, the first to the load above. Once it has
    // arrived, the late answer is taken and cannot go to the submission's reload.
    await vi.waitFor(() => expect(platform.requests({ path: MINE })).toHaveLength(2));

    await documents.submit('VEHICLE_INSURANCE', PHOTO, dates);
    expect(documents.latestByType.get('VEHICLE_INSURANCE')?.status).toBe('PENDING');
    await stale;
    // The same check as before the wait: the outdated answer has now arrived and must have changed
    // nothing.
    expect(documents.latestByType.get('VEHICLE_INSURANCE')?.status).toBe('PENDING');
  });
});
