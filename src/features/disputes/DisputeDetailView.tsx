/*
 * Shows one dispute and lets the viewer act on it. useDisputeCase supplies the case, its messages
 * and load; until a first case has arrived, only a spinner or the load error with a retry button
 * is drawn. Withdrawal and appeal share runAction (dialog, api call, reload), while messages go
 * through send and photos through attach, with a separate busy guard for each of these three
 * paths. A photo is uploaded first and its address waits in state until a message carries it.
 * Failures of these actions appear in one band at the bottom of the page.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Gavel from '@mui/icons-material/Gavel';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import RefreshIcon from '@mui/icons-material/Refresh';
import Send from '@mui/icons-material/Send';
import Undo from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useState } from 'react';

import { colors } from '../../core/theme';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMounted } from '../../views/navigation/useMounted';
import { PullToRefresh } from '../../views/PullToRefresh';
import { useBusyGuard } from '../../views/useBusyGuard';
import { askText } from './askText';
import { CaseBubble } from './CaseBubble';
import { caseColors } from './caseColors';
import { ContextCard, DecisionCard, ReasonCard, SectionTitle, StatusCard, Timeline } from './caseCards';
import { disputeIsActive } from '../../models/disputeLabels';
import type { DisputeApi, DisputeDetail } from './disputeRecords';
import { caseFailureMessage, useDisputeCase } from './useDisputeCase';

/**
 * Applied by the browser to the raw text as it is typed, so outer spaces count towards it although
 * send trims them off.
 */
const COMPOSER_MAX_LENGTH = 2000;

/**
 * One dispute case as the page body: status and deadlines, the operation, the reason, the decision, the actions the
 * server allows, the history and the discussion with its composer. It keeps itself fresh by its 4 s poll.
 */
export function DisputeDetailView({ api, disputeId }: { api: DisputeApi; disputeId: string }) {
  // The hook's sending is a ref that send below writes to, so the hook sees the change at once
  // without a render. The local sending state covers the same span but exists to redraw the
  // buttons.
  const { detail, messages, loadError, load, sending: sendingRef } = useDisputeCase(api, disputeId);
  const dialogs = useDialogs();
  const isMounted = useMounted();
  // Kept apart from loadError, which is drawn only while there is no case yet; this one is shown
  // beside a loaded case.
  const [actionError, setActionError] = useState<string | null>(null);
  const [text, setText] = useState('');
  // Null means no photo is waiting. The address survives a failed send and is cleared only once a
  // message has gone through.
  const [pendingPhotoUrl, setPendingPhotoUrl] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const sendGuard = useBusyGuard();
  const photoGuard = useBusyGuard();
  // One appeal or withdrawal at a time, from the first tap until its dialog is answered and its action has ended.
  const actionGuard = useBusyGuard();
  // Turned on only after the dialog is answered, and kept on until the reload that follows the
  // action has ended.
  const [busy, setBusy] = useState(false);

  // Every hook call stands above this return. React needs the same hooks in the same order on each
  // render, so a hook added below it would break when the first case arrives.
  if (detail === null) {
    return (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        {loadError === null ? (
          <CircularProgress aria-label="Chargement" sx={{ color: colors.primary }} />
        ) : (
          <>
            <Typography sx={{ textAlign: 'center' }}>{loadError}</Typography>
            <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void load()} sx={{ minHeight: 44 }}>
              Réessayer
            </Button>
          </>
        )}
      </Box>
    );
  }

  // Runs ask, then act with the answer, then a reload, all inside actionGuard. An error from act
  // skips the reload and goes to the band, so the case stays on screen as it was.
  const runAction = (ask: () => Promise<string | null>, act: (reason: string) => Promise<void>) =>
    void actionGuard.run(async () => {
      const reason = await ask();
      // Only null means cancelled. An empty string is a real answer, because the reason for a
      // withdrawal is optional, so a plain falsy test would drop it. The page may also have closed
      // while the dialog was open.
      if (reason === null || !isMounted()) return;
      setBusy(true);
      setActionError(null);
      try {
        await act(reason);
        // Fetches the case again, since its status and the canAppeal and canWithdraw flags decide
        // which cards and buttons are drawn.
        await load();
      } catch (error) {
        if (isMounted()) setActionError(caseFailureMessage(error));
      } finally {
        if (isMounted()) setBusy(false);
      }
    });

  // No minLength is given, so the dialog can be confirmed empty; that empty reason is passed to
  // the api as null.
  const withdraw = () =>
    runAction(
      () =>
        askText(dialogs, {
          title: 'Retirer ce litige ?',
          explanation: 'L’autre partie sera prévenue et le dossier sera clos. Vous ne pourrez plus le rouvrir.',
          hint: 'Motif (facultatif)',
          confirmLabel: 'Retirer',
        }),
      (reason) => api.withdraw(disputeId, reason === '' ? null : reason),
    );

  // The dialog counts trimmed characters, so ten spaces do not enable its button and act receives
  // at least 10 characters.
  const appeal = () =>
    runAction(
      () =>
        askText(dialogs, {
          title: 'Faire un recours',
          explanation: 'Le dossier est rouvert une seule fois. Expliquez ce qui n’a pas été pris en compte.',
          hint: 'Votre explication (10 caractères minimum)',
          confirmLabel: 'Envoyer le recours',
          minLength: 10,
        }),
      (reason) => api.reopen(disputeId, reason),
    );

  // Picked and uploaded now, before any message goes; a cancelled pick keeps an earlier pending photo.
  const attach = () =>
    void photoGuard.run(async () => {
      try {
        const url = await api.pickAndUploadPhoto();
        // Null is a cancelled pick and must not overwrite the waiting address; a new address
        // replaces it, as a message carries one photo at most.
        if (url !== null && isMounted()) setPendingPhotoUrl(url);
      } catch (error) {
        if (isMounted()) setActionError(caseFailureMessage(error));
      }
    });

  // Sends the trimmed text with the waiting photo. For example " Ma version " without photo goes
  // out as "Ma version" and null, while three spaces with a photo go out as "Photo jointe" and its
  // address.
  const send = () =>
    void sendGuard.run(async () => {
      const trimmed = text.trim();
      if (trimmed === '' && pendingPhotoUrl === null) return;
      // Set before the request starts and reset in the finally block, so the hook's ref is true
      // for the whole send and the reload after it.
      sendingRef.current = true;
      setSending(true);
      setActionError(null);
      try {
        await api.send(disputeId, trimmed === '' ? 'Photo jointe' : trimmed, pendingPhotoUrl);
        // The composer is emptied before the reload, not after it: if the reload threw, a message
        // already sent would otherwise stay in the field and could be sent twice.
        if (isMounted()) {
          setText('');
          setPendingPhotoUrl(null);
        }
        await load();
      } catch (error) {
        // The text and the pending photo stay for another try.
        if (isMounted()) setActionError(caseFailureMessage(error));
      } finally {
        // Reset even when the view is gone, as a ref needs no mounted component; the state setter
        // below is guarded instead.
        sendingRef.current = false;
        if (isMounted()) setSending(false);
      }
    });

  // Decides between the composer and the decision card. The action buttons do not depend on it:
  // they follow the server's flags, so an appeal can be offered on a closed case.
  const active = disputeIsActive(detail.status);
  const actionsLocked = busy || actionGuard.busy;
  // The error band sits outside the active test on purpose of layout: a failed appeal on a case
  // without composer must still have a place to show. Both stick to the bottom while the cards
  // scroll.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <PullToRefresh onRefresh={load}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <StatusCard detail={detail} />
          {detail.context !== null && <ContextCard context={detail.context} currency={detail.currencyCode} />}
          <ReasonCard detail={detail} />
          {!active && <DecisionCard detail={detail} />}
          {(detail.canAppeal || detail.canWithdraw) && (
            <CaseActions detail={detail} locked={actionsLocked} onAppeal={appeal} onWithdraw={withdraw} />
          )}
          <Box>
            <SectionTitle>Historique du dossier</SectionTitle>
            <Timeline events={detail.events} />
          </Box>
          <Box>
            <SectionTitle>Discussion</SectionTitle>
            {messages.length === 0 && (
              <Typography sx={{ fontSize: 13, color: colors.muted }}>Aucun message pour le moment.</Typography>
            )}
            {messages.map((message, index) => (
              <CaseBubble key={index} message={message} />
            ))}
          </Box>
        </Box>
      </PullToRefresh>
      <Box sx={{ position: 'sticky', bottom: 0, mt: 'auto' }}>
        {actionError !== null && (
          <Box role="alert" sx={{ px: 2, py: 1.25, backgroundColor: caseColors.errorContainer, color: caseColors.onErrorContainer }}>
            <Typography variant="body2">{actionError}</Typography>
          </Box>
        )}
        {active && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'flex-end',
              gap: 1,
              px: 1,
              py: 1,
              backgroundColor: colors.surface,
              borderTop: `1px solid ${colors.line}`,
            }}
          >
            <Tooltip title="Joindre une photo">
              <span>
                <IconButton aria-label="Joindre une photo" onClick={attach} disabled={sending} sx={{ width: 48, height: 48 }}>
                  {pendingPhotoUrl === null ? <PhotoCamera /> : <CheckCircle sx={{ color: colors.primary }} />}
                </IconButton>
              </span>
            </Tooltip>
            <TextField
              value={text}
              onChange={(event) => setText(event.target.value)}
              placeholder={detail.viewerRole === 'COUNTERPART' ? 'Donnez votre version et vos preuves…' : 'Écrire un message…'}
              multiline
              minRows={1}
              maxRows={3}
              fullWidth
              size="small"
              slotProps={{ htmlInput: { maxLength: COMPOSER_MAX_LENGTH, 'aria-label': 'Message' } }}
              sx={{ '& .MuiInputBase-root': { minHeight: 48 } }}
            />
            <Tooltip title="Envoyer">
              <span>
                <IconButton
                  aria-label="Envoyer"
                  onClick={send}
                  disabled={sending}
                  sx={{
                    width: 48,
                    height: 48,
                    backgroundColor: colors.primary,
                    color: '#FFFFFF',
                    '&:hover': { backgroundColor: colors.primary },
                    '&.Mui-disabled': { backgroundColor: colors.disabled },
                  }}
                >
                  <Send />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Draws a button for each action the server allows; the caller leaves the whole row out when
 * neither is allowed.
 */
function CaseActions({
  detail,
  locked,
  onAppeal,
  onWithdraw,
}: {
  detail: DisputeDetail;
  /**
   * Disables both buttons together, so a withdrawal cannot start while an appeal is under way, nor
   * the reverse.
   */
  locked: boolean;
  onAppeal: () => void;
  onWithdraw: () => void;
}) {
  // The deadline is added only when there is one: an appealUntil of 5 March, local time, gives
  // "Faire un recours (jusqu’au 05/03)".
  const appealLabel =
    detail.appealUntil === null ? 'Faire un recours' : `Faire un recours (jusqu’au ${format(detail.appealUntil, 'dd/MM')})`;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {detail.canAppeal && (
        <Button variant="contained" startIcon={<Gavel />} onClick={onAppeal} disabled={locked} sx={{ minHeight: 48 }}>
          {appealLabel}
        </Button>
      )}
      {detail.canWithdraw && (
        <Button variant="outlined" startIcon={<Undo />} onClick={onWithdraw} disabled={locked} sx={{ minHeight: 48 }}>
          Retirer ce litige
        </Button>
      )}
    </Box>
  );
}
