/*
 * Loads the hubs the user belongs to and, when there is at least one, shows a form that records
 * parcel scans at a chosen hub. Each scan sends the tracking code and the scan type to the server,
 * and the answer is turned into a line of text for the log. After a success only the code is
 * cleared, so the next parcel can be scanned with the same hub and type. The log lives in the
 * form's state alone and is lost when the form leaves the screen.
 */
import WarehouseOutlined from '@mui/icons-material/WarehouseOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { MIN_TRACKING_CODE_LENGTH, parseHubs, scanLogLine, SCAN_TYPES, type ScanType } from '../../models/freightBackOffice';
import { useSessionObjects } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { fieldDecoration } from '../../views/fieldDecoration';
import { useMounted } from '../../views/navigation/useMounted';
import { PageScaffold } from '../../views/PageScaffold';
import { PrimaryButton } from '../../views/PrimaryButton';
import { SectionHeader } from '../../views/SectionHeader';
import { useBusyGuard } from '../../views/useBusyGuard';
import { useScreenLoad } from '../../views/useScreenLoad';

const HUBS_PATH = '/logistics/hubs/mine';
/**
 * Shown for an empty code and also for one that is merely too short.
 */
const CODE_MISSING = 'Saisissez le code de suivi du colis';

/** Records the passage of a parcel through one of the user's hubs, by its tracking code; keeps a log of this visit. */
export function HubScanScreen() {
  const { services } = useSessionObjects();
  // Tied to services so that the loader stays the same function between renders; a parsing failure
  // surfaces as a load error.
  const fetch = useCallback(async () => parseHubs(await services.api.get(HUBS_PATH)), [services]);
  const hubs = useScreenLoad(fetch, 'Erreur de chargement');

  // The form is the last branch on purpose: it is mounted only with a non-empty hub list, which
  // its initial state relies on.
  return (
    <PageScaffold title="Scan en hub">
      {hubs.error !== null ? (
        <ErrorBanner message={hubs.error} onRetry={() => void hubs.reload()} />
      ) : hubs.value === null ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
          <CircularProgress aria-label="Chargement" />
        </Box>
      ) : hubs.value.length === 0 ? (
        <EmptyState
          icon={<WarehouseOutlined />}
          text="Vous n'êtes rattaché à aucun hub. Demandez à un administrateur de vous ajouter au personnel d'un hub."
        />
      ) : (
        <ScanForm hubs={hubs.value} />
      )}
    </PageScaffold>
  );
}

/**
 * Holds the entry fields, the error and the log. The list of hubs must not be empty.
 */
function ScanForm({ hubs }: { hubs: readonly { id: string; name: string }[] }) {
  const { services } = useSessionObjects();
  const mounted = useMounted();
  const guard = useBusyGuard();
  // Preselects the first hub; reading hubs[0] is why an empty list must be kept out by the caller.
  // The initial value counts only on the first render.
  const [hubId, setHubId] = useState(hubs[0].id);
  const [type, setType] = useState<ScanType>('ARRIVED');
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Newest line first. The array is replaced and never changed in place, so React sees each
  // addition.
  const [log, setLog] = useState<readonly string[]>([]);

  // The keyboard's "go" and the button share one guard: a scan is sent once.
  const record = () =>
    void guard.run(async () => {
      // The trimmed text is both measured and sent, so surrounding spaces neither help to reach
      // the minimum length nor get to the server.
      const trackingCode = code.trim();
      if (trackingCode.length < MIN_TRACKING_CODE_LENGTH) {
        setError(CODE_MISSING);
        return;
      }
      // Clears the message of an earlier attempt before the new one starts, so a stale error does
      // not stand beside a pending scan.
      setError(null);
      try {
        // The hub is named in the path, the code and type in the body. All three come from the
        // render in which the scan was started, so choosing another chip while the request runs
        // does not change it.
        const answer = await services.api.patch(`/logistics/hubs/${encodeURIComponent(hubId)}/scan`, { trackingCode, type });
        // Uses the same captured type as the request, so the log line describes what was sent. A
        // null line means that the answer did not yield an entry, which is treated below as a
        // failed scan.
        const line = scanLogLine(type, answer);
        if (!mounted()) return;
        if (line === null) {
          setError('Échec du scan');
          return;
        }
        // The updater form builds on the latest log rather than on the one captured when the scan
        // began.
        setLog((lines) => [line, ...lines]);
        // Reached only after a success; on the failure paths the code stays in the field and can
        // be sent again without retyping.
        setCode('');
      } catch (failure) {
        if (mounted()) setError(failureText(failure, 'Échec du scan'));
      }
    });

  // Log keys count from the oldest line, because new ones are put in front: with three lines the
  // indexes 0, 1, 2 give keys 3, 2, 1, and a fourth line gets 4 while the others keep theirs. The
  // autoCapitalize setting is only a hint to on-screen keyboards; the code is sent in the case it
  // was typed.
  return (
    <Stack spacing={2}>
      <TextField select {...fieldDecoration('Hub')} value={hubId} onChange={(event) => setHubId(event.target.value)}>
        {hubs.map((hub) => (
          <MenuItem key={hub.id} value={hub.id}>
            {hub.name}
          </MenuItem>
        ))}
      </TextField>
      <Box role="group" aria-label="Type de scan" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {SCAN_TYPES.map((scan) => (
          <Chip
            key={scan.type}
            label={scan.label}
            clickable
            color={scan.type === type ? 'primary' : 'default'}
            aria-pressed={scan.type === type}
            onClick={() => setType(scan.type)}
          />
        ))}
      </Box>
      <TextField
        {...fieldDecoration('Code de suivi du colis')}
        value={code}
        onChange={(event) => setCode(event.target.value)}
        autoComplete="off"
        onKeyDown={(event) => {
          // Other keys keep their normal effect in the field.
          if (event.key !== 'Enter') return;
          event.preventDefault();
          record();
        }}
        slotProps={{ htmlInput: { autoCapitalize: 'characters', enterKeyHint: 'send' } }}
      />
      {error !== null && <ErrorBanner message={error} />}
      <PrimaryButton label="Enregistrer le scan" busy={guard.busy} onClick={record} />
      {log.length > 0 && (
        <Box component="section" aria-label="Scans de cette session">
          <SectionHeader title="Scans de cette session" />
          <Stack component="ol" spacing={1} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {log.map((line, index) => (
              <li key={log.length - index}>
                <BorderedCard padding={12}>
                  <Typography variant="body2">{line}</Typography>
                </BorderedCard>
              </li>
            ))}
          </Stack>
        </Box>
      )}
    </Stack>
  );
}
