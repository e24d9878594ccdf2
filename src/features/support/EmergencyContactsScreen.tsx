/*
 * Lists the driver's emergency contacts and lets the driver add or remove one. The server's answer
 * is the only source of the list: after a successful add or removal the screen loads it again
 * instead of editing the rows it holds. Adding happens in a bottom sheet that posts the contact
 * itself and closes with true, which is the signal to reload. Load failures and removal failures
 * are kept apart, since only the first can be retried from the banner. Work that resumes after a
 * wait checks that its component is still mounted before it touches state.
 */
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, useCallback, useRef, useState } from 'react';

import type { ApiClient } from '../../core/ApiClient';
import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import { expectList } from '../../models/ParseError';
import { useSessionObjects } from '../../services/SessionScope';
import { confirmDestructive } from '../../views/confirmDestructive';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { fieldDecoration } from '../../views/fieldDecoration';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMounted } from '../../views/navigation/useMounted';
import { PageScaffold } from '../../views/PageScaffold';
import { PrimaryButton } from '../../views/PrimaryButton';
import { ScrollableSheetBody } from '../../views/ScrollableSheetBody';
import { useScreenLoad } from '../../views/useScreenLoad';
import { cleanContactPhone, contactInitials, contactRow, MAX_EMERGENCY_CONTACTS, type EmergencyContactRow } from './contactRules';

/**
 * One path for the three requests: read, create, and, with an id appended, delete.
 */
const PATH = '/safety-alerts/contacts';

/** The people the platform warns by SMS when the driver raises an SOS: at most three. */
export function EmergencyContactsScreen() {
  const { api } = useSessionObjects().services;
  const dialogs = useDialogs();
  const isMounted = useMounted();
  // An answer that is not a list fails in expectList and so counts as a failed load, whereas a
  // malformed item inside a list still gives a row through contactRow. The callback keeps its
  // identity as long as api is the same.
  const fetch = useCallback(async () => expectList(await api.get(PATH), 'EmergencyContacts').map(contactRow), [api]);
  const { value: contacts, error: loadError, reload: load } = useScreenLoad(fetch, 'Erreur de chargement');
  // A failed removal shows above the list until the next load starts.
  const [removeError, setRemoveError] = useState<string | null>(null);
  // A removal failure hides a load failure while both are set. Clearing removeError therefore has
  // to come before a reload, or the old message would cover the result of the new load.
  const error = removeError ?? loadError;

  // Any result other than true, such as a sheet closed without saving, leaves the list and its
  // banner untouched.
  const add = async () => {
    const saved = await dialogs.showBottomSheet<boolean>((close) => <AddContactSheet api={api} onSaved={() => close(true)} />);
    if (saved === true && isMounted()) {
      setRemoveError(null);
      await load();
    }
  };

  // Asks first, then deletes, then reloads. A refused or failed removal leaves the rows as they
  // were, and the message of an earlier failure stays up until this attempt ends one way or the
  // other.
  const remove = async (contact: EmergencyContactRow) => {
    const confirmed = await confirmDestructive(dialogs, {
      title: 'Retirer ce contact ?',
      message: `${contact.name} ne recevra plus vos alertes d’urgence.`,
      confirmLabel: 'Retirer',
    });
    // Rows without an id have no remove button, so the null test mainly narrows the type for the
    // path below.
    if (!confirmed || contact.id === null) return;
    try {
      // Encoding keeps the id within one path segment: "a/b" is sent as "a%2Fb" and does not add a
      // level to the path.
      await api.delete(`${PATH}/${encodeURIComponent(contact.id)}`);
    } catch (failure) {
      if (isMounted()) setRemoveError(failureText(failure, 'Suppression impossible'));
      return;
    }
    if (isMounted()) {
      setRemoveError(null);
      await load();
    }
  };

  // Null contacts means no list has been loaded yet: a spinner shows, or the error with a retry.
  // With a list in hand, an error sits above the rows and does not replace them. The banner offers
  // a retry only for a load failure; a failed removal is tried again from its own row. At three
  // contacts the add button gives way to a text, and it returns when a reload brings fewer.
  return (
    <PageScaffold title="Contacts d’urgence">
      {contacts === null ? (
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
          {error === null ? <CircularProgress aria-label="Chargement" /> : <ErrorBanner message={error} onRetry={() => void load()} />}
        </Box>
      ) : (
        <Stack spacing={2}>
          {error !== null && <ErrorBanner message={error} onRetry={removeError === null ? () => void load() : undefined} />}
          <Box sx={{ p: 2, borderRadius: '12px', backgroundColor: '#FFF4D1' }}>
            <Typography sx={{ fontSize: 14 }}>
              Quand vous appuyez sur SOS, ces personnes reçoivent un SMS avec votre dernière position. Le centre Kelvoran est
              prévenu en parallèle. Au plus un SMS toutes les 10 minutes.
            </Typography>
          </Box>
          {contacts.length > 0 ? (
            <Box sx={{ backgroundColor: colors.surface, borderRadius: '16px', border: `1px solid ${colors.line}` }}>
              {contacts.map((contact, index) => (
                <Fragment key={contact.id ?? `row-${index}`}>
                  {index > 0 && <Divider />}
                  <ContactRowView contact={contact} onRemove={() => void remove(contact)} />
                </Fragment>
              ))}
            </Box>
          ) : (
            <EmptyState icon={<ContactPhoneIcon />} text="Aucun contact d’urgence enregistré" />
          )}
          {contacts.length >= MAX_EMERGENCY_CONTACTS ? (
            <Typography sx={{ fontSize: 13, color: colors.muted, textAlign: 'center' }}>
              Vous avez atteint le maximum de 3 contacts.
            </Typography>
          ) : (
            <PrimaryButton label="Ajouter un contact" onClick={() => void add()} />
          )}
        </Stack>
      )}
    </PageScaffold>
  );
}

/**
 * A contact with a null id is shown without its remove button, because the delete request needs an
 * id to name it. An empty subtitle, which contactRow gives when neither relationship nor phone
 * number is text, takes no line. The initials are hidden from screen readers, as the name follows
 * in full.
 */
function ContactRowView({ contact, onRemove }: { contact: EmergencyContactRow; onRemove: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          backgroundColor: '#E6F0EA',
          color: colors.primary,
          fontWeight: 800,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        {contactInitials(contact.name)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{contact.name}</Typography>
        {contact.subtitle !== '' && <Typography sx={{ fontSize: 13, color: colors.muted }}>{contact.subtitle}</Typography>}
      </Box>
      {contact.id !== null && (
        <Tooltip title="Retirer ce contact">
          <IconButton aria-label="Retirer ce contact" onClick={onRemove} sx={{ width: 48, height: 48 }}>
            <DeleteOutlineIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/** The new contact's fields; they stay as typed when the save fails. */
function AddContactSheet({ api, onSaved }: { api: ApiClient; onSaved: () => void }) {
  const isMounted = useMounted();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [relationship, setRelationship] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Set before the request: a second tap of the same frame must not post the contact twice.
  const saving = useRef(false);

  const save = async () => {
    if (saving.current) return;
    // The cleaned number is what gets validated and sent, while the field keeps what was typed:
    // "+224 620 00 00 00" goes out as "+224620000000". Seven digits, as in "1234567", give null
    // and stop the save.
    const cleanedPhone = cleanContactPhone(phone);
    const trimmedName = name.trim();
    if (trimmedName === '' || cleanedPhone === null) {
      setError('Nom et numéro valides requis');
      return;
    }
    // Taken only after validation, so a rejected form can be corrected and saved at once. From
    // here on, the failure branch is the one place that releases it.
    saving.current = true;
    setBusy(true);
    setError(null);
    const trimmedRelationship = relationship.trim();
    try {
      // A blank relationship is left out of the body instead of being sent as an empty string; "
      // " adds no field, and " Sœur " is sent as "Sœur".
      await api.post(PATH, {
        name: trimmedName,
        phoneNumber: cleanedPhone,
        ...(trimmedRelationship === '' ? {} : { relationship: trimmedRelationship }),
      });
    } catch (failure) {
      // Released even when the sheet is gone, since a ref can be written without a draw; the two
      // state updates need the mounted check.
      saving.current = false;
      if (isMounted()) {
        setBusy(false);
        setError(failureText(failure, 'Enregistrement impossible'));
      }
      return;
    }
    // Closes the sheet with true, which makes the list reload. The saving flag stays set after a
    // success, so another tap before the sheet disappears posts nothing.
    if (isMounted()) onSaved();
  };

  return (
    <ScrollableSheetBody>
      <Stack spacing={2} sx={{ pb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
          Nouveau contact d’urgence
        </Typography>
        {error !== null && <ErrorBanner message={error} />}
        <TextField
          {...fieldDecoration('Nom')}
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
        <TextField
          {...fieldDecoration('Téléphone', '+224620000000')}
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
          type="tel"
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
        />
        <TextField
          {...fieldDecoration('Lien (facultatif)', 'Épouse, frère…')}
          value={relationship}
          onChange={(event) => setRelationship(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <PrimaryButton label="Enregistrer" busy={busy} onClick={() => void save()} />
      </Stack>
    </ScrollableSheetBody>
  );
}
