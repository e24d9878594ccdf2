import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import { useEffect } from 'react';

import { useStateObject, useWatch } from '../../services/SessionScope';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useNavigator } from '../../views/navigation/Navigator';
import { ReminderCard } from '../../views/ReminderCard';
import { driverDocumentsIncomplete } from './documentRules';
import { DriverDocumentsProvider } from './DriverDocumentsProvider';
import { driverDocumentsScreen } from './lazyScreens';

/** The documents reminder under the home tab: while the vehicle or a required document is missing. */
export function DocumentsReminder() {
  const documents = useWatch(DriverDocumentsProvider);
  const loader = useStateObject(DriverDocumentsProvider);
  const navigator = useNavigator();

  useEffect(() => {
    void loader.load({ silent: true });
  }, [loader]);

  // Only loads that read the requirements and the submissions may tell the driver to add documents: a failed read
  // says nothing.
  const showDocuments =
    !documents.loading &&
    documents.requirementsRead &&
    documents.submissionsRead &&
    driverDocumentsIncomplete(documents.requirements, documents.latestByType, documents.vehicle !== null, new Date());
  if (!showDocuments) return null;
  return (
    <ReminderCard
      icon={<FactCheckOutlined />}
      title="Ajoutez vos pièces justificatives"
      subtitle="Nécessaires pour recevoir des demandes."
      onTap={() => navigator.push(deferredScreen(driverDocumentsScreen))}
    />
  );
}
