import type { ComponentType } from 'react';

import { DriverDocumentsProvider } from '../../features/driver_documents/DriverDocumentsProvider';
import { useSelect } from '../../services/SessionScope';

/** The freight work screen, told the truck type of the vehicle declared with the driver's documents. */
export function FreightWork({ Screen }: { Screen: ComponentType<{ documentsTruck: string | null }> }) {
  const documentsTruck = useSelect(DriverDocumentsProvider, (documents) => documents.vehicle?.vehicleType ?? null);
  return <Screen documentsTruck={documentsTruck} />;
}
