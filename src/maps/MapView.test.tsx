// @vitest-environment jsdom
import Flag from '@mui/icons-material/Flag';
import Place from '@mui/icons-material/Place';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { MapPin, RoutePoint } from './MapPin';
import { MapView } from './MapView';

// Leaflet runs in jsdom without layout: the map has no size, so nothing here is about the camera's framing.

const PICKUP: MapPin = { lat: 9.5, lng: -13.7, color: '#0B3D2E', icon: Place, label: 'Départ', subtitle: 'Marché de Madina' };
/**
 * Has no subtitle, so its card's text is the label alone, whereas the card of `PICKUP` shows both.
 */
const DROP_OFF: MapPin = { lat: 9.51, lng: -13.7, color: '#C62D12', icon: Flag, label: 'Arrivée' };
// About 2.2 km along the meridian, against 1.1 km straight from pin to pin.
const ROUTE: RoutePoint[] = [
  [9.5, -13.7],
  [9.52, -13.7],
  [9.51, -13.7],
];

/**
 * Gives null rather than throwing when the chip is absent, so the cases without a line can expect
 * null directly.
 */
const tripChip = () => screen.queryByText(/^Trajet /)?.textContent ?? null;
/**
 * The card has no role or name of its own, so it is reached through its close button, which must
 * stay a direct child of the card.
 */
const pinCard = () => screen.queryByRole('button', { name: 'Fermer' })?.parentElement ?? null;

describe('MapView', () => {
  // The chip needs a line of at least two points with a length above zero, so no pin and one pin
  // both expect null. With the route the length is summed leg by leg: 0.02° north is about 2.2 km,
  // 0.01° back about 1.1 km, together 3,3 km.
  it.each([
    { name: 'no pin', pins: [], route: null, chip: null },
    { name: 'one pin', pins: [PICKUP], route: null, chip: null },
    // Without a route the pins are joined by a straight line.
    { name: 'two pins', pins: [PICKUP, DROP_OFF], route: null, chip: 'Trajet 1,1 km' },
    { name: 'two pins and a route', pins: [PICKUP, DROP_OFF], route: ROUTE, chip: 'Trajet 3,3 km' },
  ])('$name: chip $chip', ({ pins, route, chip }) => {
    render(<MapView pins={pins} route={route} />);

    expect(tripChip()).toBe(chip);
    // Each label is drawn through a portal into its Leaflet marker element, so finding the button
    // by that name shows that the two are joined.
    expect(pins.map((pin) => screen.getByRole('button', { name: pin.label }).textContent)).toEqual(
      pins.map((pin) => pin.label),
    );
  });

  it('offers the zoom buttons, no satellite switch and the OpenStreetMap attribution without a token', () => {
    render(<MapView pins={[PICKUP]} />);

    for (const name of ['Zoom avant', 'Zoom arrière', 'Tout voir']) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Vue satellite' })).toBeNull();
    expect(screen.queryByRole('img', { name: 'Mapbox' })).toBeNull();
    expect(screen.getByRole('link', { name: '© OpenStreetMap' }).getAttribute('href')).toBe(
      'https://www.openstreetmap.org/copyright',
    );
  });

  it('shows the tapped pin in a card until it is tapped again, closed or the map is tapped', () => {
    render(<MapView pins={[PICKUP, DROP_OFF]} />);
    const departure = screen.getByRole('button', { name: 'Départ' });

    fireEvent.click(departure);
    // `textContent` joins title and subtitle without a separator.
    expect(pinCard()?.textContent).toBe('DépartMarché de Madina');
    fireEvent.click(departure);
    expect(pinCard()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Arrivée' }));
    expect(pinCard()?.textContent).toBe('Arrivée');
    // Tapping another pin moves the selection straight to it; only a second tap on the same pin
    // clears it.
    fireEvent.click(departure);
    expect(pinCard()?.textContent).toBe('DépartMarché de Madina');
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(pinCard()).toBeNull();

    fireEvent.keyDown(departure, { key: 'Enter' });
    expect(pinCard()?.textContent).toBe('DépartMarché de Madina');
    // The first presentation element is a tile image. Its click bubbles to the map container,
    // where Leaflet raises the map's own click, which clears the selection.
    fireEvent.click(within(screen.getByRole('region', { name: 'Carte' })).getAllByRole('presentation')[0]);
    expect(pinCard()).toBeNull();
  });

  it('shows no card once the selected pin has left the list', () => {
    const { rerender } = render(<MapView pins={[PICKUP, DROP_OFF]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Arrivée' }));

    // The selected index stays 1 while the list shrinks to one pin, so the view's bounds check is
    // what hides the card.
    rerender(<MapView pins={[PICKUP]} />);

    expect(pinCard()).toBeNull();
  });
});

describe('MapView with a Mapbox token', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  /** The view of a build made with a public token: the settings are read once, when the modules load. */
  async function mapboxMapView() {
    vi.stubEnv('VITE_MAPBOX_ACCESS_TOKEN', `pk.${'a'.repeat(64)}.${'b'.repeat(22)}`);
    // Must come between the stub and the import: otherwise the import would return the cached
    // module, whose settings were read without the token.
    vi.resetModules();
    return (await import('./MapView')).MapView;
  }

  // The set folds all tiles into their distinct styles. A tile whose address doesn't match adds
  // undefined, so expecting a single style also proves that no tile of the other source remains.
  const tileStyles = () =>
    new Set(
      within(screen.getByRole('region', { name: 'Carte' }))
        .getAllByRole('presentation')
        .map((tile) => /styles\/v1\/mapbox\/([a-z0-9-]+)\//.exec(tile.getAttribute('src') ?? '')?.[1]),
    );

  it('switches between the street and the satellite tiles', async () => {
    const MapboxMapView = await mapboxMapView();
    render(<MapboxMapView pins={[PICKUP]} />);

    expect(tileStyles()).toEqual(new Set(['streets-v12']));
    fireEvent.click(screen.getByRole('button', { name: 'Vue satellite' }));
    expect(tileStyles()).toEqual(new Set(['satellite-streets-v12']));
    fireEvent.click(screen.getByRole('button', { name: 'Vue plan' }));
    expect(tileStyles()).toEqual(new Set(['streets-v12']));
  });

  it('shows the Mapbox logo and the three attribution links', async () => {
    const MapboxMapView = await mapboxMapView();
    render(<MapboxMapView pins={[PICKUP]} />);

    expect(screen.getByRole('img', { name: 'Mapbox' })).toBeTruthy();
    // Compares the whole list, so an extra, missing or reordered link fails too.
    expect(screen.getAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['© Mapbox', 'https://www.mapbox.com/about/maps/'],
      ['© OpenStreetMap', 'https://www.openstreetmap.org/copyright'],
      ['Améliorer cette carte', 'https://www.mapbox.com/map-feedback/'],
    ]);
  });
});
