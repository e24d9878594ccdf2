// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { renderWithNavigator, rewindHistory } from '../../../test/support/renderWithNavigator';
import { sessionHarness } from '../../../test/support/sessionHarness';
import type { PhotoPicker } from '../../core/camera';
import { SessionScope, useSessionObjects } from '../../services/SessionScope';
import { useDialogs } from '../navigation/dialogs';
import { PhotoPickerContext } from '../PhotoSourceSheet';
import { showProofOfDeliverySheet } from './ProofOfDeliverySheet';

const DRIVER = 'drv-logistics';
const POLICY = '/logistics/shipments/proof-policy';

let platform: Platform;

// Every test starts its own platform and closes it afterwards, so an answer set with
// platform.answer lasts for one test only.
beforeEach(async () => {
  await rewindHistory();
  platform = await startPlatform();
  // jsdom has no object URLs; the preview only needs an address.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:preview', revokeObjectURL: () => undefined }));
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await platform.close();
});

/** A picker that hands back one small JPEG from either source, and records what it was asked. */
function fakePicker(): PhotoPicker & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    pick: async (source, settings) => {
      // One string per request, as in "camera 80 1600 true", lets a test compare the source and
      // all limits at once; a picker setting without widthOnly is recorded as false.
      asked.push(`${source} ${settings.quality} ${settings.maxSize} ${settings.widthOnly === true}`);
      return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'colis.jpg', { type: 'image/jpeg' });
    },
  };
}

/** A screen with one button that opens the sheet for `shipmentId` and shows what it settled with. */
function Opener({ shipmentId }: { shipmentId: string }) {
  const dialogs = useDialogs();
  const { services } = useSessionObjects();
  // The starting text differs from "true", "false" and "null", the texts String(value) can give,
  // so a sheet that has not settled is never mistaken for one that has.
  const [outcome, setOutcome] = useState('pending');
  return (
    <>
      <button
        onClick={() => void showProofOfDeliverySheet(dialogs, services.api, shipmentId, () => true).then((value) => setOutcome(String(value)))}
      >
        Terminer
      </button>
      <output>{outcome}</output>
    </>
  );
}

function open(picker: PhotoPicker, shipmentId = 'shp-1') {
  const harness = sessionHarness(platform);
  // Stored before the render, so the session is already there when SessionScope mounts.
  harness.storeSession(DRIVER);
  // Around the navigator: the sheet is drawn on its layer, not under the screen that opens it.
  renderWithNavigator(<Opener shipmentId={shipmentId} />, undefined, {
    wrapper: ({ children }) => (
      <SessionScope epoch={harness.epoch}>
        <PhotoPickerContext.Provider value={picker}>{children}</PhotoPickerContext.Provider>
      </SessionScope>
    ),
  });
  // This click only starts the opening: the sheet is drawn once the policy request has been
  // answered or has failed, so tests must wait for its first button with a findBy query.
  fireEvent.click(screen.getByRole('button', { name: 'Terminer' }));
}

describe('showProofOfDeliverySheet', () => {
  // The rows leave photoRequired false by different routes: the 500 makes the request throw into
  // the catch, the array carries no flag, and the text "true" fails the strict comparison with the
  // boolean.
  it.each([
    ['a policy that fails to load', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }],
    ['a policy that is not an object', { json: [true] }],
    ['a policy whose flag is the text "true"', { json: { photoRequired: 'true' } }],
  ])('makes the photo optional after %s: finishing without proof settles with false', async (_case, reply) => {
    // Must come before open, because the policy is requested once, on the opening click.
    platform.answer('GET', POLICY, reply);
    open(fakePicker());
    fireEvent.click(await screen.findByRole('button', { name: 'Terminer sans preuve' }));
    // The output element has the implicit role "status". "false" here means finished without
    // proof; a dismissed sheet would show "null".
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('false'));
  });

  it('with a compulsory photo offers no way out without one, and refuses to send without a photo', async () => {
    // No policy answer is set, so this test relies on the platform's own policy requiring the
    // photo.
    open(fakePicker());
    fireEvent.click(await screen.findByRole('button', { name: 'Envoyer et terminer' }));
    await screen.findByText('Prenez une photo du colis livré.');
    // An immediate query is enough, as the message just awaited proves that the sheet is drawn.
    expect(screen.queryByRole('button', { name: 'Terminer sans preuve' })).toBeNull();
    // The missing photo ends the submit before any upload request is built.
    expect(platform.requests({ method: 'POST' })).toEqual([]);
  });

  // The upload itself runs in the browser tests: jsdom's form data cannot travel through Node's fetch.
  it.each([
    ['Photo', 'camera'],
    ['Galerie', 'gallery'],
  ])('"%s" asks the %s for a photo of quality 80 and at most 1600 pixels wide, and previews it', async (label, source) => {
    const picker = fakePicker();
    open(picker);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    // The preview is drawn only after the pick has resolved, so the record read next is complete.
    await screen.findByRole('img', { name: 'Photo du colis livré' });
    expect(picker.asked).toEqual([`${source} 80 1600 true`]);
    // The button clears strokes, not the photo, so it stays disabled while nothing has been
    // signed.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Effacer' }).disabled).toBe(true);
  });
});
