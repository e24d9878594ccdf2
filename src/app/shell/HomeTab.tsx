import { Fragment, useEffect, type ReactNode } from 'react';

import { COURIER_PAGES } from '../../features/delivery/courierPages';
import { HomeScreen, type HomeViews } from '../../features/home/HomeScreen';
import { ChooseServiceScreen } from '../../features/service_profile/ChooseServiceScreen';
import { ServiceUnavailableView } from '../../features/service_profile/ServiceUnavailableView';
import { useWatch } from '../../services/SessionScope';
import { ServiceProfileProvider } from '../../services/ServiceProfileProvider';
import { useLazyModule } from '../../views/lazyModule';
import { FreightWork } from './FreightWork';
import { workScreens } from './workScreens';

/**
 * The home tab with the service choice, the unavailable view and the work screen of each kind of service. `onShown`
 * is called once it can show more than the progress screen: the profile is read and the work screen's code is
 * there. The carpool trips wait for the other tabs (`othersBuilt`): they read the same trips as the history tab,
 * and one read serves both when they are built together.
 */
export function HomeTab({ onShown, othersBuilt }: { onShown: () => void; othersBuilt: boolean }) {
  const profiles = useWatch(ServiceProfileProvider);
  const active = profiles.loading ? null : profiles.activeServiceProfile;
  const kind = active === null ? null : workKind(active);
  const loaded = useWorkScreens(kind);
  // A first read of the profile that failed waits for the driver's retry: the tabs built meanwhile would read again.
  const failed = profiles.firstLoadFailed;
  const shown = !profiles.loading && !failed && (kind === null || loadedScreen(kind, loaded) !== undefined);
  useEffect(() => {
    if (shown) onShown();
  }, [shown, onShown]);
  const views: HomeViews = {
    serviceChoice: <ChooseServiceScreen onboarding />,
    unavailable: (profile) => <ServiceUnavailableView profile={profile} />,
    workScreen: (profile) => workScreen(profile, loaded, othersBuilt),
  };
  return <HomeScreen views={views} />;
}

type WorkKind = keyof typeof workScreens;

/** The code of the one work screen the active service draws, once loaded. */
function useWorkScreens(kind: WorkKind | null) {
  return {
    Rides: useLazyModule(kind === 'rides' ? workScreens.rides : null),
    Freight: useLazyModule(kind === 'freight' ? workScreens.freight : null),
    // The rides screen's menu opens the courier pages: their code comes once the browser is idle after it.
    deliveryRoute: useLazyModule(
      kind === 'delivery' || kind === 'rides' ? workScreens.delivery : null,
      kind === 'rides' ? 'idle' : 'now',
    ),
    Carpool: useLazyModule(kind === 'carpool' ? workScreens.carpool : null),
  };
}

type LoadedWorkScreens = ReturnType<typeof useWorkScreens>;

function loadedScreen(kind: WorkKind, loaded: LoadedWorkScreens): unknown {
  switch (kind) {
    case 'rides':
      return loaded.Rides;
    case 'freight':
      return loaded.Freight;
    case 'delivery':
      return loaded.deliveryRoute;
    case 'carpool':
      return loaded.Carpool;
  }
}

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
    case 'DRIVER_CARPOOL':
      return 'carpool';
    default:
      return null;
  }
}

/** The active service's work screen; undefined while its code loads. */
function workScreen(profile: string, { Rides, Freight, deliveryRoute, Carpool }: LoadedWorkScreens, othersBuilt: boolean): ReactNode {
  switch (profile) {
    case 'DRIVER_MOTO':
      return Rides && <Rides key="MOTO" vehicleType="MOTO" />;
    case 'DRIVER_TRICYCLE':
      return Rides && <Rides key="TRICYCLE" vehicleType="TRICYCLE" />;
    case 'DRIVER_VOITURE':
      return Rides && <Rides key="VOITURE" vehicleType="VOITURE" />;
    case 'DRIVER_LOGISTICS':
      return Freight && <FreightWork Screen={Freight} />;
    // Keyed by service: a change from food to shop makes a new courier page with its own connection.
    case 'COURIER_FOOD':
      return deliveryRoute && <Fragment key="food">{deliveryRoute(COURIER_PAGES.food)}</Fragment>;
    case 'COURIER_SHOP':
      return deliveryRoute && <Fragment key="shop">{deliveryRoute(COURIER_PAGES.shop)}</Fragment>;
    case 'DRIVER_CARPOOL':
      return Carpool !== undefined && othersBuilt ? <Carpool /> : undefined;
    default:
      return <ChooseServiceScreen onboarding />;
  }
}
