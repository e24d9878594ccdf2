// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { SessionScope } from '../../services/SessionScope';
import { RouteBuilder } from './RouteBuilder';

let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;

beforeEach(async () => {
  // Started before the harness, which is built around this running server.
  platform = await startPlatform();
  harness = sessionHarness(platform);
});

afterEach(async () => {
  await platform.close();
});

const A = '/rides/pricing-hint?route=a';
const B = '/rides/pricing-hint?route=b';
/**
 * Builds a pricing answer from raw coordinate pairs. The view shows each pair swapped: [-13.7,
 * 9.5] goes in here and 9.5,-13.7 is what the assertions expect.
 */
const hint = (...positions: number[][]) => ({ json: { routeGeometry: { coordinates: positions } } });

function showRoute(path: string) {
  // Both renders use the same tree, so a new path reaches the mounted builder as a changed prop
  // and the points it already holds survive.
  const view = (current: string) => (
    <StrictMode>
      <SessionScope epoch={harness.epoch}>
        <RouteBuilder path={current}>{(points) => <output>{JSON.stringify(points)}</output>}</RouteBuilder>
      </SessionScope>
    </StrictMode>
  );
  const { rerender, unmount } = render(view(path));
  return { showPath: (next: string) => rerender(view(next)), unmount };
}

/**
 * An output element has the implicit role status. Its text is the JSON of the points, so "null"
 * stands for no route known.
 */
const shown = () => screen.getByRole('status').textContent;
const loads = (path: string) => platform.requests({ method: 'GET', path }).length;

describe('RouteBuilder', () => {
  it('drops the answer for an older path that comes after the current one', async () => {
    platform.answer('GET', A, { ...hint([-13.7, 9.5], [-13.6, 9.6]), delayMs: 200 });
    platform.answer('GET', B, hint([-13.5, 9.7], [-13.4, 9.8]));
    const route = showRoute(A);
    // The request for A must have reached the server before the path changes, otherwise no late
    // answer would be on its way.
    await waitFor(() => expect(loads(A)).toBe(1));
    route.showPath(B);
    await waitFor(() => expect(shown()).toBe('[[9.7,-13.5],[9.8,-13.4]]'));
    // 300 ms outlasts the 200 ms delay of A, so its answer has had time to arrive and be ignored
    // before the second check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(shown()).toBe('[[9.7,-13.5],[9.8,-13.4]]');
  });

  it('asks once per path, without the session, and keeps the route it has when a load fails', async () => {
    harness.storeSession('drv-moto');
    platform.answer('GET', A, hint([-13.7, 9.5], [-13.6, 9.6]));
    platform.answer('GET', B, { status: 500, json: { statusCode: 500, message: 'Internal server error' } });
    const route = showRoute(A);
    await waitFor(() => expect(shown()).toBe('[[9.5,-13.7],[9.6,-13.6]]'));
    // The same path again must not cause another load; the count of 1 for A below checks it.
    route.showPath(A);
    route.showPath(B);
    await waitFor(() => expect(loads(B)).toBe(1));
    // The count only proves that the request arrived. The pause lets the 500 answer travel back
    // and be handled before the route is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([shown(), loads(A)]).toEqual(['[[9.5,-13.7],[9.6,-13.6]]', 1]);
    // A session is stored, yet the request carries no authorization header, because the builder
    // asks with auth set to false.
    expect(platform.requests({ path: A })[0]?.headers.authorization).toBeUndefined();
  });

  it('replaces the route with none when the answer for the current path has no geometry', async () => {
    platform.answer('GET', A, hint([-13.7, 9.5], [-13.6, 9.6]));
    platform.answer('GET', B, { json: { suggestedPrice: 25000, routeGeometry: null } });
    const route = showRoute(A);
    // The text is "null" before the first answer too. Without this wait the last expectation could
    // pass before B was even loaded.
    await waitFor(() => expect(shown()).not.toBe('null'));
    route.showPath(B);
    await waitFor(() => expect(shown()).toBe('null'));
  });
});
