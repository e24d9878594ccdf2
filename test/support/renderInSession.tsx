import type { ReactNode } from 'react';

import type { SessionEpoch } from '../../src/services/SessionEpoch';
import { SessionScope } from '../../src/services/SessionScope';
import { renderWithNavigator } from './renderWithNavigator';

/** Renders `home` in a navigator inside the epoch's session scope, as the app does: pushed screens read it too. */
export function renderInSession(home: ReactNode, epoch: SessionEpoch) {
  return renderWithNavigator(home, undefined, {
    wrapper: ({ children }) => <SessionScope epoch={epoch}>{children}</SessionScope>,
  });
}
