/*
 * Loads the account's session list, turns each raw entry into a display row and draws one card per
 * row. A tap on a card goes back up to the screen, which asks for confirmation, sends the DELETE
 * and then reloads, so the cards show what the server answers rather than a locally edited list.
 * Ending the session in use is the exception: it leads to a logout and no reload. Ending all the
 * other sessions follows the same confirm, delete, reload path with its own busy guard and
 * finishes with a message built from the server's answer.
 */
import DevicesIcon from '@mui/icons-material/Devices';
import LogoutIcon from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import { expectList } from '../../models/ParseError';
import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { confirmDestructive } from '../../views/confirmDestructive';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { PageScaffold } from '../../views/PageScaffold';
import { PullToRefresh } from '../../views/PullToRefresh';
import { useBusyGuard } from '../../views/useBusyGuard';
import { useScreenLoad } from '../../views/useScreenLoad';
import { AuthProvider } from '../../services/AuthProvider';
import { hasOtherSessions, revokedCount, revokedText, sessionRow, type SessionRow } from './sessionRules';

const PATH = '/auth/sessions';

/** The sign-in sessions of the account, one per device: each can be ended, or all but this one at once. */
export function ConnectedSessionsScreen() {
  const { api } = useSessionObjects().services;
  const auth = useStateObject(AuthProvider);
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  const isMounted = useMounted();
  // Keeps the same identity while api is the same, so a redraw does not hand useScreenLoad a new
  // function. The list check runs inside the fetch, so an error it throws becomes a rejection of
  // the load itself.
  const fetch = useCallback(async () => expectList(await api.get(PATH), 'Sessions'), [api]);
  const { value: list, error, reload } = useScreenLoad(fetch, 'Erreur de chargement');
  // Drops whatever arguments a caller passes, so reload runs with its defaults for the pull
  // gesture, the retry button and the revocations alike.
  const load = () => reload();
  // The jti of the session whose DELETE is under way, or null. It is set only after the
  // confirmation, so no card spins while the dialog is open.
  const [running, setRunning] = useState<string | null>(null);
  // One revocation at a time; set before the first await so a second tap of the same frame is ignored.
  const revoking = useRef(false);
  // From the tap to the end of the request: a second tap opens no second confirmation and sends nothing.
  const othersGuard = useBusyGuard();

  const revoke = async (row: SessionRow) => {
    // Without a jti there is no address to delete, and SessionCard draws no button for such a row.
    // The test also narrows the type to string for the calls below.
    if (revoking.current || row.jti === null) return;
    revoking.current = true;
    try {
      const message = row.isCurrent
        ? "C'est l'appareil que vous utilisez : vous serez déconnecté et devrez vous reconnecter avec un nouveau code."
        : `« ${row.label} » devra se reconnecter avec un nouveau code.`;
      const confirmed = await confirmDestructive(dialogs, {
        title: 'Déconnecter cet appareil ?',
        message,
        confirmLabel: 'Déconnecter',
        dangerous: true,
      });
      // The dialog can stay open for any length of time, so the screen may be gone by the answer.
      // This return still passes through the finally block, which frees the lock.
      if (!confirmed || !isMounted()) return;
      setRunning(row.jti);
      try {
        // Encoding keeps the jti a single path segment: "a/b" is sent as "a%2Fb" instead of adding
        // a level to the address.
        await api.delete(`${PATH}/${encodeURIComponent(row.jti)}`);
      } catch (failure) {
        // This inner catch covers the DELETE alone, so a problem in the later logout or reload is
        // not reported here as a refused revocation.
        if (isMounted()) messageBar.show(failureText(failure, 'Erreur'));
        return;
      }
      // This phone's own session is over: sign out now rather than on the next refused request.
      if (row.isCurrent) {
        await auth.logout();
        return;
      }
      // Awaited inside the try, so the lock and the card's spinner last until the reload has
      // settled.
      await load();
    } finally {
      // Reached on every exit, whether cancelled, failed, logged out or reloaded. The ref is reset
      // even after unmounting; the state only while mounted.
      revoking.current = false;
      if (isMounted()) setRunning(null);
    }
  };

  const revokeOthers = () =>
    othersGuard.run(async () => {
      const confirmed = await confirmDestructive(dialogs, {
        title: 'Déconnecter les autres appareils ?',
        message: 'Tous les autres appareils devront se reconnecter avec un nouveau code. Cet appareil reste connecté.',
        confirmLabel: 'Déconnecter',
        dangerous: true,
      });
      if (!confirmed || !isMounted()) return;
      try {
        // The count comes from the DELETE's answer, because the reloaded list can no longer tell
        // how many sessions were ended.
        const revoked = revokedCount(await api.delete(`${PATH}/others`));
        await load();
        if (isMounted()) messageBar.show(revokedText(revoked));
      } catch (failure) {
        if (isMounted()) messageBar.show(failureText(failure, 'Erreur'));
      }
    });

  // A null list means nothing is loaded: a spinner without an error, a banner with retry
  // otherwise. An empty list is a real answer and gets its own text. A row without a jti takes its
  // index as key, such as "row-2", and the running !== null test keeps it from spinning when idle,
  // since null === null would match.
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
                startIcon={othersGuard.busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : <LogoutIcon />}
                onClick={() => void revokeOthers()}
                aria-busy={othersGuard.busy || undefined}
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

/**
 * Draws one session and, at its end, a spinner while it is being revoked, a logout button when it
 * has a jti, or nothing. The spinner's box and the button are both 48 pixels wide, so the text
 * does not shift when they swap. The span matters because a disabled button fires no pointer
 * events, which the Tooltip needs from its child.
 */
function SessionCard({
  row,
  running,
  disabled,
  onRevoke,
}: {
  row: SessionRow;
  running: boolean;
  /**
   * True on every card while any one revocation runs, whereas running is true only on the card
   * concerned.
   */
  disabled: boolean;
  onRevoke: () => void;
}) {
  return (
    <BorderedCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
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
    </BorderedCard>
  );
}
