// A page of the stand-in build only: the photo-source sheet and the upload as a screen drives them, for the browser
// tests of the pieces that no screen of the signed-out flow uses.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { ApiClient } from '../../../src/core/ApiClient';
import { failureText } from '../../../src/core/ApiException';
import { appConfig } from '../../../src/core/config';
import { InstallId } from '../../../src/core/installId';
import { devicePreferences } from '../../../src/core/preferences';
import { SecureStorage } from '../../../src/core/SecureStorage';
import { deviceSecureStore } from '../../../src/core/secureStore';
import { buildAppTheme } from '../../../src/core/theme';
import { NavigatorHost } from '../../../src/views/navigation/Navigator';
import { usePhotoSource } from '../../../src/views/PhotoSourceSheet';
import { PrimaryButton } from '../../../src/views/PrimaryButton';

/**
 * The client is built from the app's own classes, with one storage object for the whole page.
 */
const storage = new SecureStorage(deviceSecureStore);
const api = new ApiClient({ baseUrl: appConfig.apiBaseUrl, storage, installId: new InstallId(devicePreferences) });

/**
 * Shows the outcome in one status line and has one button to start a run, so a test can follow the
 * upload from picking to answer without a real screen around it.
 */
function UploadPage() {
  const pickPhoto = usePhotoSource();
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);
  // Picks first and uploads second. The button turns busy only for the upload, not while the photo
  // source is being chosen.
  const send = async () => {
    const photo = await pickPhoto({ galleryLabel: 'Choisir depuis la galerie', quality: 80, maxSize: 4000 });
    // Null means no photo was chosen. Leaving before setBusy means there is no busy state to undo
    // and no request is made.
    if (photo === null) return setStatus('Aucune photo choisie');
    setBusy(true);
    try {
      // The photo travels under the name "file" with no other fields, and the answer's url ends up
      // in the status line.
      const answer = (await api.uploadMultipart('/uploads/public', {}, { file: photo })) as { url: string };
      setStatus(`Photo envoyée : ${answer.url}`);
    } catch (failure) {
      // A failure is written to the same status line as a success, so each run ends with a text to
      // wait for.
      setStatus(failureText(failure, "Échec de l'envoi de la photo"));
    } finally {
      // Runs after success and failure alike; otherwise a failed upload would leave the button
      // busy.
      setBusy(false);
    }
  };
  return (
    <main style={{ padding: 16 }}>
      <PrimaryButton label="Envoyer une photo" busy={busy} onClick={() => void send()} />
      <Typography role="status" sx={{ mt: 2 }}>
        {status}
      </Typography>
    </main>
  );
}

const root = document.getElementById('root');
// Stops with a clear message when the page has no root element, and narrows the type for
// createRoot.
if (!root) throw new Error('missing #root');
createRoot(root).render(
  <ThemeProvider theme={buildAppTheme()}>
    <CssBaseline />
    <NavigatorHost home={<UploadPage />} />
  </ThemeProvider>,
);
