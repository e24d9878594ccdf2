import Box from '@mui/material/Box';
import { Fragment, useEffect, type ReactNode } from 'react';

import { useStateObject, useWatch } from '../../services/SessionScope';
import { ServiceCatalog } from '../../services/ServiceCatalog';
import { serviceOffForProfile } from '../../models/serviceProfiles';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useLazyModule } from '../../views/lazyModule';
import { ProgressScreen } from '../../views/ProgressScreen';
import { AuthProvider } from '../../services/AuthProvider';
import { MyTripsScreen } from '../carpool/MyTripsScreen';
import { ChooseServiceScreen } from '../service_profile/ChooseServiceScreen';
import { ServiceProfileProvider } from '../../services/ServiceProfileProvider';
import { ServiceUnavailableView } from '../service_profile/ServiceUnavailableView';
import { workScreens } from '../../app/workScreens';

const CATALOG_REFRESH_MS = 60_000;

/** The home tab: the work screen of the active service profile, or what stands in its way. */
export function HomeScreen() {
  const profiles = useWatch(ServiceProfileProvider);
  const catalog = useWatch(ServiceCatalog);
  useHomeLoads();
  const active = profiles.loading ? null : profiles.activeServiceProfile;
  const loaded = useWorkScreens(active === null ? null : workKind(active));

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
    return <ChooseServiceScreen onboarding />;
  }
  if (serviceOffForProfile(active, catalog.visibility)) return <ServiceUnavailableView profile={active} />;
  // The progress screen stays while the work screen's code loads.
  return workScreen(active, loaded) ?? <ProgressScreen />;
}

type WorkKind = keyof typeof workScreens;

/** The code of the one work screen the active service draws, once loaded. */
function useWorkScreens(kind: WorkKind | null) {
  return {
    Rides: useLazyModule(kind === 'rides' ? workScreens.rides : null),
    Freight: useLazyModule(kind === 'freight' ? workScreens.freight : null),
    deliveryRoute: useLazyModule(kind === 'delivery' ? workScreens.delivery : null),
  };
}

type LoadedWorkScreens = ReturnType<typeof useWorkScreens>;

function workKind(profile: string): WorkKind | null {
  switch (profile) {
    case 'DRIVER_MOTO':
    case 'DRIVER_TRICYCLE':
    case 'DRIVER_VOITURE':
      return 'rides';
    case 'DRIVER_LOGISTICS':
      return 'freight';
    case 'COURIER_FOOD':
    case 'COURIER_SHOP':
      return 'delivery';
    default:
      return null;
  }
}

/** The profile once, and the catalogue now and every minute while the home screen exists. */
function useHomeLoads(): void {
  const auth = useStateObject(AuthProvider);
  const profiles = useStateObject(ServiceProfileProvider);
  const catalog = useStateObject(ServiceCatalog);

  useEffect(() => {
    let gone = false;
    const refreshCatalog = async () => {
      // A sign-in that could not learn the country asks again here, so the catalogue does not stay unknown.
      await auth.resolveCountryIfUnknown();
      if (!gone) await catalog.refresh(auth.countryId);
    };
    void profiles.load();
    void refreshCatalog();
    const timer = setInterval(() => void refreshCatalog(), CATALOG_REFRESH_MS);
    return () => {
      gone = true;
      clearInterval(timer);
    };
  }, [auth, profiles, catalog]);
}

/** The active service's work screen; undefined while its code loads. */
function workScreen(profile: string, { Rides, Freight, deliveryRoute }: LoadedWorkScreens): ReactNode {
  switch (profile) {
    case 'DRIVER_MOTO':
      return Rides && <Rides key="MOTO" vehicleType="MOTO" />;
    case 'DRIVER_TRICYCLE':
      return Rides && <Rides key="TRICYCLE" vehicleType="TRICYCLE" />;
    case 'DRIVER_VOITURE':
      return Rides && <Rides key="VOITURE" vehicleType="VOITURE" />;
    case 'DRIVER_LOGISTICS':
      return Freight && <Freight />;
    // Keyed by service: a change from food to shop makes a new courier page with its own connection.
    case 'COURIER_FOOD':
      return (
        deliveryRoute && (
          <Fragment key="food">
            {deliveryRoute({ title: 'Livraison repas', namespace: '/food', eventPrefix: 'food', ordersBasePath: '/food/orders' })}
          </Fragment>
        )
      );
    case 'COURIER_SHOP':
      return (
        deliveryRoute && (
          <Fragment key="shop">
            {deliveryRoute({ title: 'Livraison boutique', namespace: '/shop', eventPrefix: 'shop', ordersBasePath: '/shop/orders' })}
          </Fragment>
        )
      );
    case 'DRIVER_CARPOOL':
      return <MyTripsScreen />;
    default:
      return <ChooseServiceScreen onboarding />;
  }
}
