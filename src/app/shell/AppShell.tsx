import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import History from '@mui/icons-material/History';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';

import { selectionClick } from '../../core/haptics';
import { useStateObject } from '../../services/SessionScope';
import { FleetTile } from '../../features/fleet/FleetTile';
import { HistoryScreen } from '../../features/history/HistoryScreen';
import { InsuranceTile } from '../../features/insurance/InsuranceTile';
import { HubScanTile } from '../../features/logistics/HubScanTile';
import { ProfileScreen, type ProfileTiles } from '../../features/profile/ProfileScreen';
import { WalletScreen } from '../../features/wallet/WalletScreen';
import { NotificationsProvider } from '../../services/NotificationsProvider';
import { afterNextPaint } from '../../views/afterNextPaint';
import { useInstallAreaScreens } from '../../views/navigation/areaScreens';
import { useMessageBarClearance } from '../../views/navigation/MessageBar';
import { useTickersEnabled } from '../../views/TickerMode';
import { prefetchWhenIdle } from '../deferredModules';
import { AREA_SCREENS } from './areaScreens';
import { HomeTab } from './HomeTab';
import { NotificationSync } from './NotificationSync';
import { SetupReminders } from './SetupReminders';
import { chooseTab, INITIAL_SHELL_TABS } from './shellTabs';
import { TabStack } from './TabStack';

const DESTINATIONS = [
  { label: 'Accueil', icon: <HomeOutlined />, selectedIcon: <Home /> },
  { label: 'Portefeuille', icon: <AccountBalanceWalletOutlined />, selectedIcon: <AccountBalanceWallet /> },
  { label: 'Historique', icon: <HistoryOutlined />, selectedIcon: <History /> },
  { label: 'Profil', icon: <PersonOutlined />, selectedIcon: <Person /> },
] as const;

const PROFILE_TILES: ProfileTiles = { fleet: <FleetTile />, hubScan: <HubScanTile />, insurance: <InsuranceTile /> };

/** The signed-in driver's four tabs; every tab is built at once and keeps its state. */
export function AppShell() {
  useInstallAreaScreens(AREA_SCREENS);
  const notifications = useStateObject(NotificationsProvider);
  const [tabs, setTabs] = useState(INITIAL_SHELL_TABS);
  const navigation = useRef<HTMLElement>(null);
  // Shown unless a screen is pushed over the shell: the message bar then keeps above the tabs.
  useMessageBarClearance(navigation, useTickersEnabled());

  // After the first frame: the shell is drawn before the inbox is read and before the idle prefetch.
  useEffect(
    () =>
      afterNextPaint(() => {
        void notifications.load();
        prefetchWhenIdle();
      }),
    [notifications],
  );

  const select = (chosen: number) => {
    void selectionClick();
    setTabs((state) => chooseTab(state, chosen));
  };

  return (
    <NotificationSync>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <TabStack
          index={tabs.index}
          tabs={[
            {
              key: 'home',
              view: (
                <>
                  <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                    <HomeTab />
                  </Box>
                  <SetupReminders />
                </>
              ),
            },
            { key: `wallet${tabs.walletGeneration}`, view: <WalletScreen /> },
            { key: `history${tabs.historyGeneration}`, view: <HistoryScreen /> },
            { key: 'profile', view: <ProfileScreen tiles={PROFILE_TILES} /> },
          ]}
        />
        <BottomNavigation ref={navigation} component="nav" showLabels value={tabs.index} onChange={(_, chosen: number) => select(chosen)}>
          {DESTINATIONS.map(({ label, icon, selectedIcon }, i) => (
            <BottomNavigationAction
              key={label}
              label={label}
              icon={i === tabs.index ? selectedIcon : icon}
              aria-current={i === tabs.index ? "page" : undefined}
            />
          ))}
        </BottomNavigation>
      </Box>
    </NotificationSync>
  );
}
