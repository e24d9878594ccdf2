/*
 * Lays out a help page from its props alone: contact box, shortcuts, numbered steps, then
 * searchable questions. The caller supplies the lists, the account values and the contact loader,
 * so wording specific to one app belongs there; the section titles and the no-channel text are
 * fixed here. Data flows down to small private components. The local state sits in the question
 * section, where search text and category narrow the list and at most one answer is open. Leaving
 * the page goes through the navigator, with a screen built by the tapped shortcut.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';

import { colors } from '../../core/theme';
import { useNavigator } from '../../views/navigation/Navigator';
import { SUPPORT_BOX_SX, SupportContactBox, useCopy, type SupportContactLoader } from '../../views/support/SupportContactBox';
import {
  filterSupportFaq,
  supportInfoText,
  type SupportFaq,
  type SupportShortcut,
  type SupportStep,
} from './supportHelp';


/**
 * The lists are read-only and drawn in the order given. Shortcut and step titles, and the pairing
 * of category and question, serve as React keys, so they must be unique within their lists. A null
 * userId or countryId is accepted and passed on as it is to the copied text.
 */
export interface SupportHelpViewProps {
  accountLabel: string;
  userId: string | null;
  countryId: string | null;
  appVersion: string;
  loadContact: SupportContactLoader | null;
  shortcuts: readonly SupportShortcut[];
  steps: readonly SupportStep[];
  /**
   * These become the filter chips in this order; the chip for no filter is added by the view and
   * must not be listed. A category used in faq but absent here gets no chip.
   */
  faqCategories: readonly string[];
  faq: readonly SupportFaq[];
}

/**
 * The help page: the country's support channels (shown and copied, never dialled or opened), shortcuts, how a report
 * is handled, and the searchable questions.
 */
export function SupportHelpView(props: SupportHelpViewProps) {
  // An empty shortcut list drops its whole section, heading included, while the steps section is
  // drawn whatever its list holds.
  const { shortcuts, steps } = props;
  return (
    <Stack spacing={2} sx={{ p: 2, pb: 4 }}>
      <ContactBox {...props} />
      {shortcuts.length > 0 && (
        <Box component="section">
          <SectionTitle title="Signaler et suivre" subtitle="Toute demande ouverte dans l'appli garde un historique daté, visible par vous." />
          <Box sx={SUPPORT_BOX_SX}>
            {shortcuts.map((shortcut, index) => (
              <Fragment key={shortcut.title}>
                {index > 0 && <Divider />}
                <ShortcutTile shortcut={shortcut} />
              </Fragment>
            ))}
          </Box>
        </Box>
      )}
      <Box component="section">
        <SectionTitle title="Comment un signalement est traité" subtitle="Les étapes réelles, dans l'ordre." />
        <Box component="ol" sx={{ ...SUPPORT_BOX_SX, m: 0, p: 0, listStyle: 'none' }}>
          {steps.map((step, index) => (
            <Fragment key={step.title}>
              {index > 0 && <Divider component="li" aria-hidden />}
              <StepRow number={index + 1} step={step} />
            </Fragment>
          ))}
        </Box>
      </Box>
      <FaqSection categories={props.faqCategories} faq={props.faq} />
    </Stack>
  );
}

/**
 * Renders a second-level heading; without a subtitle no empty line is left under it.
 */
function SectionTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <Box sx={{ mb: 1 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800 }}>
        {title}
      </Typography>
      {subtitle !== undefined && <Typography sx={{ fontSize: 13, color: colors.muted }}>{subtitle}</Typography>}
    </Box>
  );
}


/**
 * Handed to the contact box for a country without any support channel. It sends the reader to the
 * in-app report, so its quoted label should stay equal to the one used in the app.
 */
const NO_CHANNEL_TEXT =
  "Aucun moyen de contact n'est encore configuré pour votre pays. Utilisez « Signaler un problème » : votre demande est suivie dans l'appli, avec un historique.";

/**
 * Receives all the page's props through a spread but reads only the five it names. The account
 * details are its own addition, passed as children of the shared contact box. The text to copy is
 * put together at the click, so it carries the ids and version of the latest draw.
 */
function ContactBox({ accountLabel, userId, countryId, appVersion, loadContact }: SupportHelpViewProps) {
  const copy = useCopy();
  return (
    <SupportContactBox loadContact={loadContact} noChannelText={NO_CHANNEL_TEXT}>
      <Divider sx={{ my: 1.5 }} />
      <Typography sx={{ fontSize: 13, color: colors.muted }}>
        Pour être aidé plus vite, communiquez ces informations (aucun mot de passe ni code n'y figure) :
      </Typography>
      <Button
        startIcon={<ContentCopyIcon />}
        onClick={() => void copy(supportInfoText(accountLabel, userId, countryId, appVersion), 'Informations copiées')}
        sx={{ mt: 0.5, minHeight: 44 }}
      >
        Copier les informations de mon compte
      </Button>
    </SupportContactBox>
  );
}

/**
 * The builder is called inside the click handler, so drawing the tile creates no screen, and each
 * tap pushes a newly requested one.
 */
function ShortcutTile({ shortcut }: { shortcut: SupportShortcut }) {
  const navigator = useNavigator();
  return (
    <ButtonBase
      onClick={() => void navigator.push(shortcut.builder())}
      sx={{ display: 'flex', width: '100%', gap: 1.5, px: 2, py: 1.5, minHeight: 56, textAlign: 'left' }}
    >
      <Box aria-hidden sx={{ color: colors.primary, display: 'flex' }}>
        {shortcut.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{shortcut.title}</Typography>
        <Typography sx={{ fontSize: 13, color: colors.muted }}>{shortcut.subtitle}</Typography>
      </Box>
      <ChevronRight aria-hidden sx={{ color: colors.muted }} />
    </ButtonBase>
  );
}

/**
 * The number is the list index plus one, so the first step shows 1. The circle is hidden from
 * screen readers because the row is already an item of an ordered list.
 */
function StepRow({ number, step }: { number: number; step: SupportStep }) {
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1.5, px: 2, py: 1.5 }}>
      <Box
        aria-hidden
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          flexShrink: 0,
          backgroundColor: colors.primary,
          color: '#FFFFFF',
          fontWeight: 800,
          fontSize: 14,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {number}
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{step.title}</Typography>
        <Typography sx={{ fontSize: 13, color: colors.muted }}>{step.text}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The visible questions are computed again at each draw from faq, query and category, so no
 * filtered copy can go stale. A null category means no category filter.
 */
function FaqSection({ categories, faq }: { categories: readonly string[]; faq: readonly SupportFaq[] }) {
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  // Holds a position in the filtered list, not in faq, so it has meaning only for the current
  // filter. If the third question is open, this is 2; after a new search, position 2 may be
  // another question. That is why changes of query and category both reset it to null.
  const [open, setOpen] = useState<number | null>(null);
  const shown = filterSupportFaq(faq, query, category);
  const choose = (chosen: string | null) => {
    // Tapping the chip already selected changes nothing, so the open answer stays open.
    if (chosen === category) return;
    setCategory(chosen);
    setOpen(null);
  };
  return (
    <Box component="section">
      <SectionTitle title="Questions fréquentes" />
      <TextField
        fullWidth
        placeholder="Rechercher une question"
        value={query}
        onChange={(event) => {
          // Both updates belong to the same event and are drawn together, so no draw pairs the new
          // search with the old open position.
          setQuery(event.target.value);
          setOpen(null);
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Rechercher une question' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box role="group" aria-label="Catégories" sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1.5 }}>
        {[null, ...categories].map((entry) => {
          // The leading null entry is the "Toutes" chip, and it matches the initial null category,
          // so it starts out selected. Exactly one category value is held, which makes the chips
          // behave as a single choice.
          const selected = entry === category;
          return (
            <Chip
              key={entry ?? 'all'}
              label={entry ?? 'Toutes'}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => choose(entry)}
              sx={{ height: 44, borderRadius: '22px', flexShrink: 0, fontWeight: 600 }}
            />
          );
        })}
      </Box>
      <Box sx={SUPPORT_BOX_SX}>
        {shown.length === 0 ? (
          <Typography sx={{ p: 2, fontSize: 14, color: colors.muted }}>
            Aucune question ne correspond. Contactez l'assistance ci-dessus ou ouvrez un signalement.
          </Typography>
        ) : (
          shown.map((entry, index) => {
            // Opening one question closes the previous one, because a single position is stored;
            // tapping the open one sets null and closes it.
            const isOpen = open === index;
            return (
              <Fragment key={`${entry.category}|${entry.question}`}>
                {index > 0 && <Divider />}
                <ButtonBase
                  onClick={() => setOpen(isOpen ? null : index)}
                  aria-expanded={isOpen}
                  sx={{ display: 'flex', width: '100%', gap: 1, px: 2, py: 1.5, minHeight: 48, textAlign: 'left' }}
                >
                  <Typography sx={{ flex: 1, fontWeight: 700 }}>{entry.question}</Typography>
                  {isOpen ? <ExpandLessIcon aria-hidden /> : <ExpandMoreIcon aria-hidden />}
                </ButtonBase>
                {isOpen && (
                  <Typography sx={{ px: 2, pb: 1.5, fontSize: 14, color: colors.muted, lineHeight: 1.5 }}>{entry.answer}</Typography>
                )}
              </Fragment>
            );
          })
        )}
      </Box>
    </Box>
  );
}
