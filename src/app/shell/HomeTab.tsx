import { Fragment, type ReactNode } from 'react';

import { MyTripsScreen } from '../../features/carpool/MyTripsScreen';
import { COURIER_PAGES } from '../../features/delivery/courierPages';
import { HomeScreen, type HomeViews } from '../../features/home/HomeScreen';
import { ChooseServiceScreen } from '../../features/service_profile/ChooseServiceScreen';
import { ServiceUnavailableView } from '../../features/service_profile/ServiceUnavailableView';
import { useWatch } from '../../services/SessionScope';
import { ServiceProfileProvider } from '../../services/ServiceProfileProvider';
import { useLazyModule } from '../../views/lazyModule';
import { FreightWork } from './FreightWork';
import { workScreens } from './workScreens';

/** The home tab with the service choice, the unavailable view and the work screen of each kind of service. */
export function HomeTab() {
  const profiles = useWatch(ServiceProfileProvider);
  const active = profiles.loading ? null : profiles.activeServiceProfile;
  const loaded = useWorkScreens(active === null ? null : workKind(active));
  const views: HomeViews = {
    serviceChoice: <ChooseServiceScreen onboarding />,
    unavailable: (profile) => <ServiceUnavailableView profile={profile} />,
    workScreen: (profile) => workScreen(profile, loaded),
  };
  return <HomeScreen views={views} />;
}

type WorkKind = keyof typeof workScreens;

/** The code of the one work screen the active service draws, once loaded. */
function useWorkScreens(kind: WorkKind | null) {
  return {
    Rides: useLazyModule(kind === 'rides' ? workScreens.rides : null),
    Freight: useLazyModule(kind === 'freight' ? workScreens.freight : null),
    deliveryRoute: useLazyModule(kind === 'delivery' || kind === 'rides' ? workScreens.delivery : null),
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
      return Freight && <FreightWork Screen={Freight} />;
    // Keyed by service: a change from food to shop makes a new courier page with its own connection.
    case 'COURIER_FOOD':
      return deliveryRoute && <Fragment key="food">{deliveryRoute(COURIER_PAGES.food)}</Fragment>;
    case 'COURIER_SHOP':
      return deliveryRoute && <Fragment key="shop">{deliveryRoute(COURIER_PAGES.shop)}</Fragment>;
    case 'DRIVER_CARPOOL':
      return <MyTripsScreen />;
    default:
      return <ChooseServiceScreen onboarding />;
  }
}
