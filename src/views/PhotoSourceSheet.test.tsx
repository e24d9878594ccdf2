// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { renderWithNavigator } from '../../test/support/renderWithNavigator';
import type { PhotoPicker, PhotoSource, PickSettings } from '../core/camera';
import { PhotoPickerContext, usePhotoSource, type PhotoRequest } from './PhotoSourceSheet';

/**
 * Stands in for the camera and the gallery: logs each request and hands back `answer`, which a
 * test may replace between two requests.
 */
class FakePicker implements PhotoPicker {
  readonly calls: [PhotoSource, PickSettings][] = [];
  answer: File | null = new File([new Uint8Array([1])], 'photo.jpg', { type: 'image/jpeg' });

  async pick(source: PhotoSource, settings: PickSettings): Promise<File | null> {
    this.calls.push([source, settings]);
    return this.answer;
  }
}

/**
 * Mounts a probe under the given picker, asks for a photo and returns the promise still pending,
 * so the test can act on the open sheet before awaiting it. Each call renders another tree beside
 * any earlier one.
 */
function open(request: PhotoRequest, picker: FakePicker) {
  // Carries the function returned by the hook out of the component, since a hook can only be
  // called during a render.
  const probe: { ask?: (request: PhotoRequest) => Promise<File | null> } = {};
  function Probe() {
    probe.ask = usePhotoSource();
    return null;
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PhotoPickerContext.Provider value={picker}>{children}</PhotoPickerContext.Provider>
  );
  renderWithNavigator(<Probe />, undefined, { wrapper });
  let answer: Promise<File | null> = Promise.resolve(null);
  // The braces matter: the callback returns nothing, so `act` stays synchronous instead of waiting
  // for an answer that needs a click first.
  act(() => {
    if (probe.ask) answer = probe.ask(request);
  });
  return answer;
}

const DOCUMENTS = { galleryLabel: 'Choisir depuis la galerie', quality: 85, maxSize: 2048 };

describe('the photo-source sheet', () => {
  it.each([
    { entry: 'Prendre une photo', source: 'camera' },
    { entry: 'Choisir depuis la galerie', source: 'gallery' },
  ])('opens the $source picker with the caller’s settings from "$entry"', async ({ entry, source }) => {
    const picker = new FakePicker();
    const answer = open(DOCUMENTS, picker);
    fireEvent.click(await screen.findByRole('button', { name: entry }));
    expect(await answer).toBe(picker.answer);
    // `galleryLabel` must be absent here: it words the sheet, and only the quality and size go on
    // to the picker.
    expect(picker.calls).toEqual([[source, { quality: 85, maxSize: 2048 }]]);
    // The sheet may leave the page after the answer has arrived, so its absence is polled for.
    await waitFor(() => expect(screen.queryByRole('button', { name: entry })).toBeNull());
  });

  it('words the gallery entry as the caller says', async () => {
    open({ galleryLabel: 'Choisir dans la galerie', quality: 70, maxSize: 1024 }, new FakePicker());
    expect(await screen.findByRole('button', { name: 'Choisir dans la galerie' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Choisir depuis la galerie' })).toBeNull();
  });

  it('yields null when the sheet is dismissed or the picker cancelled', async () => {
    const picker = new FakePicker();
    const dismissed = open(DOCUMENTS, picker);
    await screen.findByRole('button', { name: 'Prendre une photo' });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(await dismissed).toBeNull();
    expect(picker.calls).toEqual([]);

    picker.answer = null;
    const cancelled = open(DOCUMENTS, picker);
    // The first sheet may still be in the page, and a single-match query would throw on two
    // entries; the last one belongs to the newest sheet.
    const entries = await screen.findAllByRole('button', { name: 'Prendre une photo' });
    fireEvent.click(entries[entries.length - 1]);
    expect(await cancelled).toBeNull();
    // One call in all, from the second request: the dismissed sheet never reached the picker.
    expect(picker.calls).toHaveLength(1);
  });
});
