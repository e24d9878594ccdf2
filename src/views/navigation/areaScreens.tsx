import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';

/**
 * The screens that one area opens of another's, by name, with what each takes. The app makes them
 * (`src/app/shell/areaScreens.tsx`), so that no area imports another.
 */
export interface AreaScreenArguments {
  /** The notification inbox, which the bell opens. */
  inbox: [];
  /** Freight's "Mes devis", which a countered quote of the inbox opens. */
  myQuotes: [];
  /** A courier page, which the rides screen's menu opens. */
  courierPage: [service: 'food' | 'shop'];
  /** "Documents chauffeur". */
  driverDocuments: [];
  /** "Vérification d'identité". */
  kyc: [];
  /** The choice of the active service, from the profile. */
  chooseService: [];
  /** "Mes litiges". */
  disputes: [];
  /** The emergency contacts. */
  emergencyContacts: [];
  /** The push preferences. */
  notificationPreferences: [];
  /** Help and support. */
  driverSupport: [];
  /** The driving preferences. */
  drivingPreferences: [];
}

export type AreaScreenName = keyof AreaScreenArguments;

/** Makes the named screen, ready to push. */
export type AreaScreens = <N extends AreaScreenName>(name: N, ...args: AreaScreenArguments[N]) => ReactElement;

/** What the app installs: one maker per screen. */
export type AreaScreenMakers = { readonly [N in AreaScreenName]: (...args: AreaScreenArguments[N]) => ReactElement };

interface Installed {
  makers: AreaScreenMakers | null;
  install: (makers: AreaScreenMakers) => void;
}

const AreaScreensContext = createContext<Installed>({ makers: null, install: () => undefined });

/**
 * Holds the installed screens for every view below it, pushed screens included: it stands above the navigator, while
 * the screens' code comes with the shell, which installs them.
 */
export function AreaScreensHost({ children }: { children: ReactNode }) {
  const [makers, install] = useState<AreaScreenMakers | null>(null);
  const installed = useMemo(() => ({ makers, install }), [makers]);
  return <AreaScreensContext.Provider value={installed}>{children}</AreaScreensContext.Provider>;
}

/** Installs the app's screens while the calling view is shown (the shell). */
export function useInstallAreaScreens(makers: AreaScreenMakers): void {
  const { install } = useContext(AreaScreensContext);
  useLayoutEffect(() => install(makers), [install, makers]);
}

/** Makes another area's screen by name; fails outside the shell, where none is installed. */
export function useAreaScreens(): AreaScreens {
  const { makers } = useContext(AreaScreensContext);
  return useCallback<AreaScreens>(
    (name, ...args) => {
      if (makers === null) throw new Error(`No screen "${name}" outside the shell`);
      const make = makers[name] as (...given: typeof args) => ReactElement;
      return make(...args);
    },
    [makers],
  );
}
