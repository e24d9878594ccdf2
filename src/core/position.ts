import { ExceptionCode, type PermissionState as PluginPermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus, type Position as PluginPosition } from '@capacitor/geolocation';

// Web: the plugin asks navigator.permissions and navigator.geolocation. A denial in a browser is for good (it stays
// until the user changes the site's settings), so it reads as 'deniedForGood'; the browser has no separate request
// (UNIMPLEMENTED), so a request re-reads the state and the browser's own prompt comes with the position request;
// without a Permissions API (UNAVAILABLE) the state reads as 'prompt' for the same reason.

/** The location permission as the app sees it; 'deniedForGood' means the system will not ask the user again. */
export type PermissionState = 'granted' | 'denied' | 'deniedForGood' | 'prompt';

/** One fix of the phone's position; a figure the platform did not give is null. */
export interface Position {
  lat: number;
  lng: number;
  /** Metres. */
  accuracy: number | null;
  /** Degrees clockwise from north. */
  heading: number | null;
  /** Metres per second. */
  speed: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** What the app needs of the phone's location. */
export interface PositionSource {
  /** The permission as it stands, without asking the user. */
  checkPermission(): Promise<PermissionState>;
  /** Asks the user for the permission where the platform can, and gives the state that follows. */
  requestPermission(): Promise<PermissionState>;
  /** A fresh fix; rejects with `PositionTimeout` when none came in time, with the platform's error otherwise. */
  current(timeoutMs: number): Promise<Position>;
  /** The last fix obtained in this run of the app, or null. */
  lastKnown(): Promise<Position | null>;
}

/** No position came within the time allowed. */
export class PositionTimeout extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No position within ${timeoutMs} ms`);
    this.name = 'PositionTimeout';
  }
}

// The browser's own time-out does not run while its permission prompt is shown; this only catches a request that
// never answers at all.
const BACKSTOP_GRACE_MS = 3_000;
// The plugin's time-out code on Android and iOS; a browser's GeolocationPositionError.TIMEOUT is 3.
const NATIVE_TIMEOUT_CODE = 'OS-PLUG-GLOC-0010';
const BROWSER_TIMEOUT_CODE = 3;

// The plugin keeps no last position, so we keep the last fix ourselves. It is a fact of the device, not of the
// signed-in user, so it may outlive a session.
let lastFix: Position | null = null;
// Android asks again for precise location on each high-accuracy request while only an approximate one is granted:
// ask for high accuracy only once precise location is known to be granted.
let preciseGranted = false;

/** The phone's location through the Geolocation plugin. */
export const devicePosition: PositionSource = {
  async checkPermission() {
    try {
      return remember(await Geolocation.checkPermissions());
    } catch (error) {
      if (isMissingFeature(error)) return 'prompt';
      throw error;
    }
  },

  async requestPermission() {
    try {
      return remember(await Geolocation.requestPermissions());
    } catch (error) {
      if (isMissingFeature(error)) return devicePosition.checkPermission();
      throw error;
    }
  },

  async current(timeoutMs) {
    let backstop: ReturnType<typeof setTimeout> | undefined;
    const gaveUp = new Promise<never>((_resolve, reject) => {
      backstop = setTimeout(() => reject(new PositionTimeout(timeoutMs)), timeoutMs + BACKSTOP_GRACE_MS);
    });
    try {
      const fix = await Promise.race([
        Geolocation.getCurrentPosition({ enableHighAccuracy: preciseGranted, timeout: timeoutMs, maximumAge: 0 }),
        gaveUp,
      ]);
      lastFix = fromPlugin(fix);
      return lastFix;
    } catch (error) {
      if (isTimeout(error)) throw new PositionTimeout(timeoutMs);
      throw error;
    } finally {
      clearTimeout(backstop);
    }
  },

  async lastKnown() {
    return lastFix;
  },
};

function remember(status: PermissionStatus): PermissionState {
  preciseGranted = status.location === 'granted';
  // An approximate grant (Android) is enough to get positions.
  if (preciseGranted || status.coarseLocation === 'granted') return 'granted';
  return fromPluginState(status.coarseLocation);
}

// Android reports a first refusal as 'prompt-with-rationale' and keeps 'denied' for a refusal the system will not ask
// about again; iOS asks only once, so its 'denied' is for good too.
function fromPluginState(state: PluginPermissionState): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForGood';
    case 'prompt':
      return 'prompt';
  }
}

function fromPlugin(fix: PluginPosition): Position {
  const { coords } = fix;
  return {
    lat: coords.latitude,
    lng: coords.longitude,
    accuracy: measured(coords.accuracy),
    heading: measured(coords.heading),
    speed: measured(coords.speed),
    timestamp: fix.timestamp,
  };
}

// iOS gives -1 and browsers NaN for a figure they do not know.
function measured(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

function isTimeout(error: unknown): boolean {
  if (error instanceof PositionTimeout) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return code === NATIVE_TIMEOUT_CODE || code === BROWSER_TIMEOUT_CODE;
}

function isMissingFeature(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable;
}
