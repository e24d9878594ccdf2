/*
 * Checks how the build settings choose the map tiles: a public token selects Mapbox for streets
 * and satellite, and any other value in the table falls back to OpenStreetMap without a satellite
 * map. The settings differ only in their token, so a changed result comes from the token or the
 * style passed beside it.
 */
import { describe, expect, it } from 'vitest';

import { hasMapboxToken, resolveTileSource, resolveTileSources, type TileSettings } from './tileSource';

/**
 * Only the leading "pk." decides the choice, but the whole token must reappear unchanged at the
 * end of the Mapbox URL template.
 */
const PUBLIC_TOKEN = `pk.${'a'.repeat(64)}.${'b'.repeat(22)}`;

function settings(mapboxAccessToken: string): TileSettings {
  // The Mapbox base ends with a slash and the OpenStreetMap one does not, because the templates
  // append "styles/" to the first and "/{z}" to the second.
  return {
    mapboxAccessToken,
    mapboxBaseUrl: 'https://mapbox.test/',
    osmTileBaseUrl: 'https://osm.test/tiles',
    mapboxAboutUrl: 'https://mapbox.test/about',
    osmCopyrightUrl: 'https://osm.test/copyright',
    mapboxFeedbackUrl: 'https://mapbox.test/feedback',
  };
}

const OSM = {
  urlTemplate: 'https://osm.test/tiles/{z}/{x}/{y}.png',
  tileSize: 256,
  zoomOffset: 0,
  attributions: [{ label: '© OpenStreetMap', url: 'https://osm.test/copyright' }],
  mapbox: false,
};

describe('resolveTileSource', () => {
  it.each([
    { name: 'no token', token: '' },
    // Secret and temporary tokens, or a bare prefix without its dot, are not public tokens.
    { name: 'a secret token', token: `sk.${'a'.repeat(64)}.${'b'.repeat(22)}` },
    { name: 'a temporary token', token: `tk.${'a'.repeat(64)}.${'b'.repeat(22)}` },
    { name: 'an upper-case prefix', token: `PK.${'a'.repeat(64)}.${'b'.repeat(22)}` },
    { name: 'the prefix without its dot', token: 'pkabc' },
  ])('with $name: OpenStreetMap tiles', ({ token }) => {
    // The style has no effect on this branch, so the full OSM object is expected even though a
    // Mapbox style is passed.
    expect(resolveTileSource(settings(token), 'mapbox/streets-v12')).toEqual(OSM);
  });

  it.each([
    { style: 'mapbox/streets-v12' },
    { style: 'mapbox/satellite-streets-v12' },
  ])('with a public token: Mapbox raster tiles of $style', ({ style }) => {
    // A 512 px tile covers what four 256 px tiles do, hence the zoom offset of -1 beside that
    // size. The braces stay literal for the map library to fill in.
    expect(resolveTileSource(settings(PUBLIC_TOKEN), style)).toEqual({
      urlTemplate: `https://mapbox.test/styles/v1/${style}/tiles/512/{z}/{x}/{y}{r}?access_token=${PUBLIC_TOKEN}`,
      tileSize: 512,
      zoomOffset: -1,
      attributions: [
        { label: '© Mapbox', url: 'https://mapbox.test/about' },
        { label: '© OpenStreetMap', url: 'https://osm.test/copyright' },
        { label: 'Améliorer cette carte', url: 'https://mapbox.test/feedback' },
      ],
      mapbox: true,
    });
  });
});

describe('resolveTileSources', () => {
  it.each([
    { token: PUBLIC_TOKEN, mapbox: true },
    { token: '', mapbox: false },
  ])('token "$token": street map from Mapbox $mapbox, satellite only then', ({ token, mapbox }) => {
    const { current, satellite } = resolveTileSources(settings(token));

    expect(hasMapboxToken(settings(token))).toBe(mapbox);
    expect(current.mapbox).toBe(mapbox);
    expect(current.urlTemplate.includes('/mapbox/streets-v12/')).toBe(mapbox);
    // Without a token satellite is null, so the optional call gives undefined, which becomes false
    // to match the mapbox column.
    expect(satellite?.urlTemplate.includes('/mapbox/satellite-streets-v12/') ?? false).toBe(mapbox);
  });
});
