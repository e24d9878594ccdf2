import { useEffect, useState, type ReactNode } from 'react';

import { useWatch } from '../../services/SessionScope';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useMounted } from '../../views/navigation/useMounted';
import { ProgressScreen } from '../../views/ProgressScreen';
import { legalAcceptanceScreen } from './lazyScreens';
import { LegalProvider } from './LegalProvider';

/**
 * The first gate of a driver session: the acceptance screen while documents are pending, else `children`. It
 * listens, so a legal block met later by any request brings the acceptance screen back; after an acceptance the
 * children are built anew.
 */
export function LegalGate({ children }: { children: ReactNode }) {
  const legal = useWatch(LegalProvider);
  const mounted = useMounted();
  const [firstCheckDone, setFirstCheckDone] = useState(false);

  useEffect(() => {
    void legal.check().then(() => {
      if (mounted()) setFirstCheckDone(true);
    });
  }, [legal, mounted]);

  if (!firstCheckDone) return <ProgressScreen />;
  return legal.mustAccept ? deferredScreen(legalAcceptanceScreen) : children;
}
