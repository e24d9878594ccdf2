import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';

import { useSessionObjects } from '../../services/SessionScope';
import { EntryTile } from '../../views/EntryTile';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { SkeletonList } from '../../views/SkeletonBox';
import { useBusyGuard } from '../../views/useBusyGuard';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { isInsuranceOn } from './insuranceScreenRules';
import { insuranceHomeScreen } from './lazyScreens';
import { InsuranceScope, useOwnInsuranceProvider } from './insuranceScope';

const CONFIG_PATH = '/insurance/config';

/**
 * The profile tile that opens insurance, shown only when the platform has it on; it asks once, and any failure or
 * other answer keeps it hidden without a word.
 */
export function InsuranceTile() {
  const { api } = useSessionObjects().services;
  const navigator = useNavigator();
  const isMounted = useMounted();
  const guard = useBusyGuard();
  const [enabled, setEnabled] = useState(false);

  useEffect(() => {
    void (async () => {
      try {
        const answer = await api.get(CONFIG_PATH);
        if (isInsuranceOn(answer) && isMounted()) setEnabled(true);
      } catch {
        // The tile stays hidden.
      }
    })();
  }, [api, isMounted]);

  if (!enabled) return null;
  return (
    <Box sx={{ mt: 0.5 }}>
      <EntryTile
        icon={<VerifiedUserOutlined />}
        title="Assurance"
        subtitle="Demander une assurance auprès d’une compagnie partenaire"
        onClick={() => void guard.run(() => navigator.push(<InsuranceHomeRoute />))}
      />
    </Box>
  );
}

/** The home's route: it owns the insurance state, made with it and disposed when it closes. */
function InsuranceHomeRoute() {
  const provider = useOwnInsuranceProvider();
  if (provider === null) {
    return (
      <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
        <ServiceAppBar title="Assurance" />
        <SkeletonList />
      </Box>
    );
  }
  return <InsuranceScope provider={provider}>{deferredScreen(insuranceHomeScreen)}</InsuranceScope>;
}
