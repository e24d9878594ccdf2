/*
 * Shows the ways to reach support for a country and lets the user copy them. On opening, the box
 * asks the loader it was given and keeps the result, any failure text and a loaded flag in its
 * state; these pick one of four views: loading, error with retry, list of channels, or a text
 * saying there is none. A retry raises a counter that runs the load again. Each channel row hands
 * its copy action to a shared hook, which confirms in the message bar. The frame style and the
 * hook are exported for use elsewhere.
 */
import CallIcon from '@mui/icons-material/Call';
import ChatIcon from '@mui/icons-material/Chat';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import MailIcon from '@mui/icons-material/Mail';
import ScheduleIcon from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';

import { failureText } from '../../core/ApiException';
import { copyText } from '../../core/clipboard';
import { colors } from '../../core/theme';
import { hasSupportChannel, type SupportContact } from '../../models/account';
import { ErrorBanner } from '../ErrorBanner';
import { useMessageBar } from '../navigation/MessageBar';
import { useMounted } from '../navigation/useMounted';

/** Loads the country's support channels. */
export type SupportContactLoader = () => Promise<SupportContact | null>;

/**
 * Used when the failure brings no text of its own.
 */
const CONTACT_LOAD_FAILED = 'Impossible de charger les moyens de contact de votre pays.';

/** The frame of a box of the help page. */
export const SUPPORT_BOX_SX = {
  borderRadius: '18px',
  backgroundColor: colors.surface,
  border: `1px solid ${colors.line}`,
  overflow: 'hidden',
} as const;

/** Copies a text and says so in the message bar. */
export function useCopy(): (text: string, confirmation: string) => Promise<void> {
  // The confirmation comes after the copy has finished, so a copy that rejects is not announced as
  // done. It is also skipped if the view has closed in the meantime.
  const messageBar = useMessageBar();
  const isMounted = useMounted();
  return async (text, confirmation) => {
    await copyText(text);
    if (isMounted()) messageBar.show(confirmation);
  };
}

/**
 * "Nous contacter": the country's support channels, loaded once when the box opens, each shown as selectable text
 * with a button that copies it (never dialled or opened); `noChannelText` when there is none; then `children`.
 */
export function SupportContactBox({
  loadContact,
  noChannelText,
  children,
}: {
  /**
   * Null means there is nothing to ask: the box then ends its loading at once and shows
   * noChannelText, not an error.
   */
  loadContact: SupportContactLoader | null;
  noChannelText: string;
  children?: ReactNode;
}) {
  const isMounted = useMounted();
  const copy = useCopy();
  // Null both before the load and when the country has no contact, so it cannot tell the two
  // apart; the loaded flag does that.
  const [contact, setContact] = useState<SupportContact | null>(null);
  const [loaded, setLoaded] = useState(false);
  // A read that failed is no answer: the view says so and offers to ask again, not that no channel exists.
  const [failure, setFailure] = useState<string | null>(null);
  // Its value is not used anywhere; a change of it is what makes the effect run again.
  const [round, setRound] = useState(0);

  useEffect(() => {
    // Called once per view and per retry, whatever the props do later.
    void (async () => {
      // Both results start as null in each round and are stored together. A retry that succeeds
      // thus clears the old failure, and one that fails leaves no old contact behind.
      let result: SupportContact | null = null;
      let failed: string | null = null;
      try {
        // The await has to be inside the try: without it a rejected load would slip past the catch
        // and the error view would not appear.
        result = loadContact === null ? null : await loadContact();
      } catch (error) {
        failed = failureText(error, CONTACT_LOAD_FAILED);
      }
      // The load may end after the page was left; its result is then dropped.
      if (!isMounted()) return;
      setContact(result);
      setFailure(failed);
      // Set along with the outcome, on failure too; otherwise the box would stay on its loading
      // text.
      setLoaded(true);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the channels are loaded once, when the view opens, and on a retry
  }, [round]);

  // Going back to the loading view also removes the banner and its retry button, so no further
  // retry can be started from there until this round ends. The old failure text stays in the state
  // but is hidden until the new outcome replaces it.
  const retry = () => {
    setLoaded(false);
    setRound((count) => count + 1);
  };

  // The order of the cases matters. A failed load leaves the contact null, so the failure has to
  // be tested before the channels, or it would read as a country without support. Opening hours
  // appear only along with the channels, while the children are shown in each case.
  return (
    <Box component="section" sx={{ ...SUPPORT_BOX_SX, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <HeadsetMicIcon aria-hidden sx={{ color: colors.primary }} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800 }}>
          Nous contacter
        </Typography>
      </Box>
      {!loaded ? (
        <Typography sx={{ color: colors.muted }}>Chargement…</Typography>
      ) : failure !== null ? (
        <ErrorBanner message={failure} onRetry={retry} />
      ) : hasSupportChannel(contact) ? (
        <Stack spacing={1.5}>
          {contact.supportPhone !== null && (
            <ChannelRow icon={<CallIcon />} label="Téléphone" value={contact.supportPhone} onCopy={() => void copy(contact.supportPhone ?? '', 'Numéro copié')} />
          )}
          {contact.supportWhatsapp !== null && (
            <ChannelRow
              icon={<ChatIcon />}
              label="WhatsApp"
              value={contact.supportWhatsapp}
              onCopy={() => void copy(contact.supportWhatsapp ?? '', 'Numéro WhatsApp copié')}
            />
          )}
          {contact.supportEmail !== null && (
            <ChannelRow icon={<MailIcon />} label="E-mail" value={contact.supportEmail} onCopy={() => void copy(contact.supportEmail ?? '', 'Adresse copiée')} />
          )}
          {contact.supportHours !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <ScheduleIcon aria-hidden sx={{ color: colors.primary, fontSize: 20 }} />
              <Typography sx={{ fontSize: 13, color: colors.muted }}>Disponibilité : {contact.supportHours}</Typography>
            </Box>
          )}
        </Stack>
      ) : (
        <Typography sx={{ fontSize: 14 }}>{noChannelText}</Typography>
      )}
      {children}
    </Box>
  );
}

/**
 * One channel with its copy button. The label is part of the button's accessible name, as in
 * "Copier : Téléphone", which tells the rows apart for a screen reader; the icon is hidden from
 * it. The value can be selected by hand and may break anywhere, so a long e-mail address wraps and
 * does not push the button out.
 */
function ChannelRow({ icon, label, value, onCopy }: { icon: ReactNode; label: string; value: string; onCopy: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box aria-hidden sx={{ color: colors.primary, display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: colors.muted }}>{label}</Typography>
        <Typography sx={{ fontWeight: 700, userSelect: 'text', overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
      <Tooltip title="Copier">
        <IconButton aria-label={`Copier : ${label}`} onClick={onCopy} sx={{ width: 48, height: 48 }}>
          <ContentCopyIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
