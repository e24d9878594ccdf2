/*
 * Builds the service behind one dispute page from the session's API client, the photo picker in
 * context and an abort signal tied to the page, then hands it to the view together with the case
 * id.
 */
import Box from '@mui/material/Box';
import { useContext, useEffect, useState } from 'react';

import { DisputeDetailView } from './DisputeDetailView';
import { useSessionObjects } from '../../services/SessionScope';
import { PhotoPickerContext } from '../../views/PhotoSourceSheet';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { AppDisputeApi } from './AppDisputeApi';

/** One case, through the disputes library's view. */
export function DisputeDetailScreen({ id }: { id: string }) {
  const { services } = useSessionObjects();
  const picker = useContext(PhotoPickerContext);
  // The lazy initialisers keep one controller and one service across redraws. The controller comes
  // first because the service takes its signal.
  const [leaving] = useState(() => new AbortController());
  const [api] = useState(() => new AppDisputeApi(services.api, picker, leaving.signal));
  useEffect(() => () => leaving.abort(), [leaving]);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ServiceAppBar title="Détail du litige" />
      <DisputeDetailView api={api} disputeId={id} />
    </Box>
  );
}
