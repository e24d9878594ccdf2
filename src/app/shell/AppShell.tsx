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
import { startTransition, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';

import { selectionClick } from '../../core/haptics';
import { useSelect, useStateObject } from '../../services/SessionScope';
import { NotificationsProvider } from '../../services/NotificationsProvider';
import { ServiceProfileProvider } from '../../services/ServiceProfileProvider';
import { afterNextPaint } from '../../views/afterNextPaint';
import type { LazyModule } from '../../views/lazyModule';
import { useInstallAreaScreens } from '../../views/navigation/areaScreens';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useMessageBarClearance } from '../../views/navigation/MessageBar';
import { ProgressScreen } from '../../views/ProgressScreen';
import { useTickersEnabled } from '../../views/TickerMode';
import { AREA_SCREENS } from './areaScreens';
import { HomeTab } from './HomeTab';
import { NotificationSync } from './NotificationSync';
import { SetupReminders } from './SetupReminders';
import { chooseTab, INITIAL_SHELL_TABS } from './shellTabs';
import { tabScreens } from './tabScreens';
import { TabStack } from './TabStack';

const DESTINATIONS = [
  { label: 'Accueil', icon: <HomeOutlined />, selectedIcon: <Home /> },
  { label: 'Portefeuille', icon: <AccountBalanceWalletOutlined />, selectedIcon: <AccountBalanceWallet /> },
  { label: 'Historique', icon: <HistoryOutlined />, selectedIcon: <History /> },
  { label: 'Profil', icon: <PersonOutlined />, selectedIcon: <Person /> },
] as const;

/**
 * The signed-in driver's four tabs; every tab keeps its state. The first screen is the home tab's: the other three
 * are built together once it is drawn (or at once when the driver chooses one of them), when their code is there.
 * `onFirstScreenPainted` is called once that first screen (or the retry of a failed first profile read) is painted.
 */
export function AppShell({ onFirstScreenPainted }: { onFirstScreenPainted: () => void }) {
  useInstallAreaScreens(AREA_SCREENS);
  const notifications = useStateObject(NotificationsProvider);
  const [tabs, setTabs] = useState(INITIAL_SHELL_TABS);
  const [homeShown, setHomeShown] = useState(false);
  // The first screen is the home tab's, or the tab the driver chose before it showed.
  const firstScreenShown = homeShown || tabs.index !== 0;
  const othersBuilt = useOtherTabs(firstScreenShown);
  // A first profile read that failed shows its retry: that is the first screen too, though the other tabs wait.
  const homeFailed = useSelect(ServiceProfileProvider, (profiles) => profiles.firstLoadFailed);
  const showHome = useCallback(() => setHomeShown(true), []);
  const navigation = useRef<HTMLElement>(null);
  // Shown unless a screen is pushed over the shell: the message bar then keeps above the tabs.
  useMessageBarClearance(navigation, useTickersEnabled());

  useEffect(() => afterNextPaint(() => void notifications.load()), [notifications]);
  useEffect(
    () => (firstScreenShown || homeFailed ? afterNextPaint(onFirstScreenPainted) : undefined),
    [firstScreenShown, homeFailed, onFirstScreenPainted],
  );

  const select = (chosen: number) => {
    void selectionClick();
    setTabs((state) => chooseTab(state, chosen));
  };
  // Chosen before its code is there: the progress screen until it is built.
  const otherTab = (index: number, module: LazyModule<ComponentType>): ReactNode =>
    othersBuilt ? deferredScreen(module) : index === tabs.index ? <ProgressScreen /> : null;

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
                    <HomeTab onShown={showHome} othersBuilt={othersBuilt} />
                  </Box>
                  <SetupReminders />
                </>
              ),
            },
            { key: `wallet${tabs.walletGeneration}`, view: otherTab(1, tabScreens.wallet) },
            { key: `history${tabs.historyGeneration}`, view: otherTab(2, tabScreens.history) },
            { key: 'profile', view: otherTab(3, tabScreens.profile) },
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

/**
 * False until `wanted` and the next frame painted, then true once the other tabs' code has come (or failed: a tab
 * whose code did not come shows its error screen). They are built together, as a transition, so that what the
 * driver does meanwhile goes first.
 */
function useOtherTabs(wanted: boolean): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    let gone = false;
    const cancel = afterNextPaint(() => {
      const loads = Object.values(tabScreens).map((module) => module.load());
      void Promise.allSettled(loads).then(() => {
        if (!gone) startTransition(() => setBuilt(true));
      });
    });
    return () => {
      gone = true;
      cancel();
    };
  }, [wanted]);
  return built;
}
