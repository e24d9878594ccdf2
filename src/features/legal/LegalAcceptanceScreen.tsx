/*
 * Draws each document still to accept as a folding tile and sends the driver's agreement to all of
 * them at once. The list, the busy flag and the request live in LegalProvider, which useWatch
 * follows; the tick and the error text are local to the screen. Pressing the button runs accept(),
 * which waits for the provider's answer and then shows the returned problem or clears the old one.
 * The screen never closes itself: LegalGate replaces it once nothing is left to accept.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { colors } from '../../core/theme';
import type { LegalRequirement } from '../../models/legal';
import { useWatch } from '../../services/SessionScope';
import { useMounted } from '../../views/navigation/useMounted';
import { SignOutButton } from '../../views/SignOutButton';
import { LegalProvider } from './LegalProvider';
import { LegalTextView } from './LegalTextView';

/** The blocking screen of the documents to accept before anything else. */
export function LegalAcceptanceScreen() {
  const legal = useWatch(LegalProvider);
  const mounted = useMounted();
  const [ticked, setTicked] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const documents = legal.toAccept;

  const accept = async () => {
    // The button is disabled in these cases too, but the provider sets its accepting flag before
    // its first await, so a second click arriving before the redraw stops here instead of posting
    // twice.
    if (!ticked || legal.accepting) return;
    const problem = await legal.accept();
    // On success the provider's last notification lets LegalGate take this screen away, so it may
    // be gone before this line runs.
    if (!mounted()) return;
    // A null problem also removes the message of an earlier failed try.
    setError(problem);
    // Unticking matters after a 409: the list has been reloaded with a newer text, and the earlier
    // tick was not given for it.
    setTicked(false);
  };

  // Only the tile list scrolls, so the tick box and button stay in reach under long texts. While
  // the spinner replaces the button's words, aria-label keeps its name for screen readers.
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        height: '100dvh',
        display: 'flex',
        justifyContent: 'center',
        backgroundColor: colors.background,
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box component="main" sx={{ width: '100%', maxWidth: 640, display: 'flex', flexDirection: 'column', p: 2.5, gap: 1.5 }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
          Avant de continuer
        </Typography>
        <Typography sx={{ fontSize: 13, color: colors.muted }}>
          Merci de lire et d&apos;accepter les documents ci-dessous pour utiliser Kelvoran.
        </Typography>
        <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5, py: 0.5 }}>
          {documents.map((document) => (
            <DocumentTile
              key={`${document.code}-${document.version}`}
              document={document}
              expanded={documents.length === 1}
            />
          ))}
        </Box>
        {error !== null && (
          <Typography role="alert" sx={{ fontSize: 13, color: colors.error }}>
            {error}
          </Typography>
        )}
        <FormControlLabel
          control={
            <Checkbox
              checked={ticked}
              disabled={legal.accepting}
              onChange={(event) => setTicked(event.target.checked)}
              sx={{ p: '10px' }}
            />
          }
          label="J'ai lu et j'accepte ces documents."
        />
        <Button
          variant="contained"
          fullWidth
          disabled={!ticked || legal.accepting}
          aria-busy={legal.accepting || undefined}
          aria-label={legal.accepting ? 'Continuer' : undefined}
          onClick={() => void accept()}
          sx={{ minHeight: 52, ...(legal.accepting && { '&.Mui-disabled': { backgroundColor: colors.primary } }) }}
        >
          {legal.accepting ? <CircularProgress size={22} thickness={5} sx={{ color: '#FFFFFF' }} /> : 'Continuer'}
        </Button>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <SignOutButton />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * `expanded` counts only when the tile mounts, because defaultExpanded leaves the accordion to
 * manage itself afterwards. The caller's key holds code and version, so going from CGU_CHAUFFEUR-3
 * to CGU_CHAUFFEUR-4 mounts a new tile. One document starts open, two or more start folded.
 */
function DocumentTile({ document, expanded }: { document: LegalRequirement; expanded: boolean }) {
  return (
    <Accordion
      defaultExpanded={expanded}
      disableGutters
      elevation={0}
      sx={{ border: `1px solid ${colors.line}`, borderRadius: '12px', '&::before': { display: 'none' }, overflow: 'hidden' }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ minHeight: 56 }}>
        <Box>
          <Typography sx={{ fontWeight: 600 }}>{document.title}</Typography>
          <Typography sx={{ fontSize: 12, color: colors.muted }}>{`Version ${document.version}`}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <LegalTextView content={document.content ?? ''} />
      </AccordionDetails>
    </Accordion>
  );
}
