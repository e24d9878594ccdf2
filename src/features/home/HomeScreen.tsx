import Box from '@mui/material/Box';
import { useEffect, type ReactNode } from 'react';

import { AuthProvider } from '../../services/AuthProvider';
import { useStateObject, useWatch } from '../../services/SessionScope';
import { ServiceCatalog } from '../../services/ServiceCatalog';
import { ServiceProfileProvider } from '../../services/ServiceProfileProvider';
import { serviceOffForProfile } from '../../models/serviceProfiles';
import { afterNextPaint } from '../../views/afterNextPaint';
import { ErrorBanner } from '../../views/ErrorBanner';
import { ProgressScreen } from '../../views/ProgressScreen';

const CATALOG_REFRESH_MS = 60_000;

/** The screens of other areas that the home tab shows, made by the app. */
export interface HomeViews {
  /** The choice of a first service. */
  serviceChoice: ReactNode;
  /** What stands for a service that the catalogue has switched off. */
  unavailable: (profile: string) => ReactNode;
  /** The work screen of the active service profile; undefined while its code loads. */
  workScreen: (profile: string) => ReactNode;
}

/** The home tab: the work screen of the active service profile, or what stands in its way. */
export function HomeScreen({ views }: { views: HomeViews }) {
  const profiles = useWatch(ServiceProfileProvider);
  const catalog = useWatch(ServiceCatalog);
  useHomeLoads();
  const active = profiles.loading ? null : profiles.activeServiceProfile;

  if (profiles.loading) return <ProgressScreen />;
  if (active === null) {
    // A first load that failed is not "no service allowed": the driver can try again.
    if (profiles.error !== null && !profiles.loaded) {
      return (
        <Box sx={{ p: 2 }}>
          <ErrorBanner message={profiles.error} onRetry={() => void profiles.load()} />
        </Box>
      );
    }
    return views.serviceChoice;
  }
  if (serviceOffForProfile(active, catalog.visibility)) return views.unavailable(active);
  // The progress screen stays while the work screen's code loads.
  return views.workScreen(active) ?? <ProgressScreen />;
}

/**
 * The profile once, and the catalogue every minute while the home screen exists, from its first frame on: the
 * catalogue only hides a service it has switched off, so the first frame does not wait for it.
 */
function useHomeLoads(): void {
  const auth = useStateObject(AuthProvider);
  const profiles = useStateObject(ServiceProfileProvider);
  const catalog = useStateObject(ServiceCatalog);

  useEffect(() => {
    void profiles.load();
  }, [profiles]);

  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    const refreshCatalog = async () => {
      // A sign-in that could not learn the country asks again here, so the catalogue does not stay unknown.
      await auth.resolveCountryIfUnknown();
      if (!gone) await catalog.refresh(auth.countryId);
    };
    const cancel = afterNextPaint(() => {
      void refreshCatalog();
      timer = setInterval(() => void refreshCatalog(), CATALOG_REFRESH_MS);
    });
    return () => {
      gone = true;
      cancel();
      clearInterval(timer);
    };
  }, [auth, catalog]);
}
