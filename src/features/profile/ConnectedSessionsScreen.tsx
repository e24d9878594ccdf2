import DevicesIcon from '@mui/icons-material/Devices';
import LogoutIcon from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { outcomeOf } from '../../core/outcome';
import { colors } from '../../core/theme';
import { expectList } from '../../models/ParseError';
import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useDialogs, type Dialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { PageScaffold } from '../../views/PageScaffold';
import { PullToRefresh } from '../../views/PullToRefresh';
import { AuthProvider } from '../auth/AuthProvider';
import { hasOtherSessions, revokedCount, revokedText, sessionRow, type SessionRow } from './sessionRules';

const PATH = '/auth/sessions';

/** The sign-in sessions of the account, one per device: each can be ended, or all but this one at once. */
export function ConnectedSessionsScreen() {
  const { api } = useSessionObjects().services;
  const auth = useStateObject(AuthProvider);
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  const isMounted = useMounted();
  const [list, setList] = useState<unknown[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [running, setRunning] = useState<string | null>(null);
  // One revocation at a time; set before the first await so a second tap of the same frame is ignored.
  const revoking = useRef(false);

  // The effect's first read sets state only after its answer; later loads clear the error first.
  const read = useCallback(
    () =>
      outcomeOf(async () => expectList(await api.get(PATH), 'Sessions'), 'Erreur de chargement').then((outcome) => {
        if (!isMounted()) return;
        if (outcome.ok) setList(outcome.value);
        else setError(outcome.error);
      }),
    [api, isMounted],
  );

  useEffect(() => {
    void read();
  }, [read]);

  const load = () => {
    setError(null);
    return read();
  };

  const revoke = async (row: SessionRow) => {
    if (revoking.current || row.jti === null) return;
    revoking.current = true;
    try {
      const message = row.isCurrent
        ? "C'est l'appareil que vous utilisez : vous serez déconnecté et devrez vous reconnecter avec un nouveau code."
        : `« ${row.label} » devra se reconnecter avec un nouveau code.`;
      if (!(await confirmSignOut(dialogs, 'Déconnecter cet appareil ?', message)) || !isMounted()) return;
      setRunning(row.jti);
      try {
        await api.delete(`${PATH}/${encodeURIComponent(row.jti)}`);
      } catch (failure) {
        if (isMounted()) messageBar.show(failureText(failure, 'Erreur'));
        return;
      }
      // This phone's own session is over: sign out now rather than on the next refused request.
      if (row.isCurrent) {
        await auth.logout();
        return;
      }
      await load();
    } finally {
      revoking.current = false;
      if (isMounted()) setRunning(null);
    }
  };

  const revokeOthers = async () => {
    const confirmed = await confirmSignOut(
      dialogs,
      'Déconnecter les autres appareils ?',
      'Tous les autres appareils devront se reconnecter avec un nouveau code. Cet appareil reste connecté.',
    );
    if (!confirmed || !isMounted()) return;
    try {
      const revoked = revokedCount(await api.delete(`${PATH}/others`));
      await load();
      if (isMounted()) messageBar.show(revokedText(revoked));
    } catch (failure) {
      if (isMounted()) messageBar.show(failureText(failure, 'Erreur'));
    }
  };

  return (
    <PageScaffold title="Mes appareils connectés" padded={false}>
      {list === null ? (
        <Box sx={{ p: 2, display: 'grid', placeItems: 'center', minHeight: 240 }}>
          {error === null ? <CircularProgress aria-label="Chargement" /> : <ErrorBanner message={error} onRetry={() => void load()} />}
        </Box>
      ) : list.length === 0 ? (
        <EmptyState icon={<DevicesIcon />} text="Aucune session active" />
      ) : (
        <PullToRefresh onRefresh={load}>
          <Stack spacing={1.5} sx={{ p: 2 }}>
            {list.map(sessionRow).map((row, index) => (
              <SessionCard
                key={row.jti ?? `row-${index}`}
                row={row}
                running={running !== null && running === row.jti}
                disabled={running !== null}
                onRevoke={() => void revoke(row)}
              />
            ))}
            {hasOtherSessions(list) && (
              <Button
                variant="outlined"
                color="error"
                startIcon={<LogoutIcon />}
                onClick={() => void revokeOthers()}
                sx={{ minHeight: 48, borderColor: colors.error }}
              >
                Déconnecter tous les autres appareils
              </Button>
            )}
          </Stack>
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

function SessionCard({
  row,
  running,
  disabled,
  onRevoke,
}: {
  row: SessionRow;
  running: boolean;
  disabled: boolean;
  onRevoke: () => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        backgroundColor: colors.surface,
        border: `1px solid ${colors.line}`,
      }}
    >
      <DevicesIcon aria-hidden sx={{ color: colors.primary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{row.title}</Typography>
        <Typography sx={{ fontSize: 13, color: colors.muted }}>{row.subtitle}</Typography>
      </Box>
      {running ? (
        <Box sx={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={22} aria-label="Déconnexion en cours" />
        </Box>
      ) : (
        row.jti !== null && (
          <Tooltip title="Déconnecter cet appareil">
            <span>
              <IconButton
                aria-label={`Déconnecter cet appareil : ${row.title}`}
                onClick={onRevoke}
                disabled={disabled}
                sx={{ color: colors.error, width: 48, height: 48 }}
              >
                <LogoutIcon />
              </IconButton>
            </span>
          </Tooltip>
        )
      )}
    </Box>
  );
}

/** The red confirmation of a remote sign-out; true only for "Déconnecter". */
async function confirmSignOut(dialogs: Dialogs, title: string, message: string): Promise<boolean> {
  const confirmed = await dialogs.showDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Annuler</Button>
        <Button onClick={() => close(true)} sx={{ color: colors.error }}>
          Déconnecter
        </Button>
      </DialogActions>
    </>
  ));
  return confirmed === true;
}
