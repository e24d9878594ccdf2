/** The device's push registration as the session flow calls it. */
export interface PushRegistration {
  /** Sets push messaging up once at start; never fails. */
  init(): Promise<void>;
  /** Registers this device's token for the signed-in account; never fails. */
  registerDeviceToken(): Promise<void>;
  /** Deletes the registered token on the server at sign-out; never fails. */
  unregisterCurrentToken(): Promise<void>;
}

// Web: no push messaging yet on any build; the calls keep their places in the session flow.
/** Push registration until Firebase messaging is wired in: every call does nothing. */
export const inactivePush: PushRegistration = {
  init: async () => {},
  registerDeviceToken: async () => {},
  unregisterCurrentToken: async () => {},
};

/** Subscribes to the push messages received in the foreground (content-less); returns a synchronous unsubscribe. */
export type IncomingPush = (listener: () => void) => () => void;

/** Foreground push messages until Firebase messaging is wired in: none ever arrive. */
export const noIncomingPush: IncomingPush = () => () => {};
