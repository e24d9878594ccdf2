/*
 * Loads the driver's verification state when mounted and shows a card leading to the verification
 * screen while tier 1 needs a document.
 */
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useEffect } from 'react';

import { useStateObject, useWatch } from '../../services/SessionScope';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useNavigator } from '../../views/navigation/Navigator';
import { ReminderCard } from '../../views/ReminderCard';
import { needsKycReminder } from './kycRules';
import { KycProvider } from './KycProvider';
import { kycScreen } from './lazyScreens';

/** The identity reminder: while the first tier is still to send or was refused. */
export function KycReminderCard() {
  const kyc = useWatch(KycProvider);
  const loader = useStateObject(KycProvider);
  const navigator = useNavigator();

  useEffect(() => {
    void loader.load();
  }, [loader]);

  // Any running load hides the card, including the reload after a submission. After a first load
  // that fails, the status is still null, which raises no reminder, so the error stays silent
  // here.
  if (kyc.loading || !needsKycReminder(kyc.status)) return null;
  return (
    <ReminderCard
      icon={<VerifiedUserOutlined />}
      title="Complétez votre vérification d'identité"
      subtitle="KYC : envoyez votre pièce pour relever vos plafonds de retrait."
      onTap={() => navigator.push(deferredScreen(kycScreen))}
    />
  );
}
