import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

import { buildAppTheme } from '../core/theme';
import { AuthGate } from './AuthGate';
import { ResumeReconnect } from './shell/ResumeReconnect';
import type { SessionEpoch } from '../services/SessionEpoch';
import { SessionScope } from '../services/SessionScope';
import { BottomSystemBarSafeArea } from '../views/BottomSystemBarSafeArea';
import { AreaScreensHost } from '../views/navigation/areaScreens';
import { NavigatorHost } from '../views/navigation/Navigator';

/** The root: one session scope around the themed app, whose navigator starts at the gate. */
export function KelvoranDriverApp({ epoch }: { epoch: SessionEpoch }) {
  const theme = useMemo(() => buildAppTheme(), []);
  // The theme has no CSS variables: the toolkit's own provider would only hand it on to this one, while bringing
  // the CSS-variable provider along into the first screen's code.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SessionScope epoch={epoch}>
        <BottomSystemBarSafeArea>
          <EnvironmentBanner show={false}>
            <ResumeReconnect>
              <AreaScreensHost>
                <NavigatorHost home={<AuthGate />} />
              </AreaScreensHost>
            </ResumeReconnect>
          </EnvironmentBanner>
        </BottomSystemBarSafeArea>
      </SessionScope>
    </ThemeProvider>
  );
}

/** Marks non-production builds; no build turns it on yet. */
function EnvironmentBanner({ show, children }: { show: boolean; children: ReactNode }) {
  return show ? <div data-environment-banner>{children}</div> : <>{children}</>;
}
