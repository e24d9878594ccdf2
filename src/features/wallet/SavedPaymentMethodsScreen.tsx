/*
 * Shows the driver's stored Mobile Money numbers and runs the changes on them. The list lives in
 * WalletProvider and is read from it at each draw, while local state holds just the loading flag
 * and the load error. An effect starts the first read and the retry button repeats it. A failed
 * load takes the place of the list, whereas a failed change goes to the message bar and leaves the
 * cards on screen. Adding happens in a dialog that shares a request flag with the screen, so that
 * it can't be dismissed while its request is under way.
 */
import Add from '@mui/icons-material/Add';
import MoreVert from '@mui/icons-material/MoreVert';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import type { SavedPaymentMethod } from '../../models/wallet';
import { useStateObject, useWatch } from '../../services/SessionScope';
import { payoutMethodLabels } from './payoutRules';
import { BorderedCard } from '../../views/BorderedCard';
import { confirmDestructive } from '../../views/confirmDestructive';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { fieldDecoration } from '../../views/fieldDecoration';
import { useDialogs, useModal } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { useBusyGuard, useModalRequestGuard, type RequestFlag } from '../../views/useBusyGuard';
import { AuthProvider } from '../../services/AuthProvider';
import { SavedNumbersReloadFailed, WalletProvider } from './WalletProvider';

const FAILED = 'Erreur';

/** The driver's saved Mobile Money numbers: add, make default, remove. */
export function SavedPaymentMethodsScreen() {
  // The render reads wallet.savedMethods, so this provider is watched. The auth provider below is
  // read only when the add button is pressed and needs no redraw.
  const wallet = useWatch(WalletProvider);
  const auth = useStateObject(AuthProvider);
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  // Starts true so that the first draw shows the spinner; otherwise the empty state would appear
  // before the effect has asked for anything.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const addGuard = useBusyGuard();

  // State is set in the answer's callbacks only, so the first load from the effect changes nothing synchronously.
  const read = useCallback(
    () =>
      wallet.loadSavedPaymentMethods().then(
        () => {
          // Nothing is stored from the answer, because the cards come from wallet.savedMethods. An
          // earlier error isn't cleared here either, which is why retry clears it before it reads
          // again.
          if (mounted()) setLoading(false);
        },
        (failure: unknown) => {
          // The answer can arrive after the driver has left the screen, and state is then left
          // alone.
          if (!mounted()) return;
          setError(failureText(failure, 'Erreur de chargement'));
          setLoading(false);
        },
      ),
    [wallet, mounted],
  );

  // Runs after the first draw, then again only if wallet or mounted changes, since read depends on
  // those two. Both outcomes are handled inside read, so its promise can be dropped here.
  useEffect(() => {
    void read();
  }, [read]);

  // Both states must be reset before the read: the loading flag because the render tests it first,
  // and the error because a successful read would otherwise bring the old banner back.
  const retry = () => {
    setError(null);
    setLoading(true);
    void read();
  };

  // Shared rejection handler of setDefault and remove. As it handles the failure, their promises
  // resolve, and the card callbacks can ignore them without an unhandled rejection.
  const report = (failure: unknown) => {
    if (mounted()) messageBar.show(failureText(failure, FAILED));
  };

  const setDefault = (method: SavedPaymentMethod) => wallet.setDefaultPaymentMethod(method.id).catch(report);

  // Asks for confirmation before anything is sent, then leaves the update of the list to the
  // provider.
  const remove = async (method: SavedPaymentMethod) => {
    const confirmed = await confirmDestructive(dialogs, {
      title: 'Retirer ce moyen de paiement ?',
      message: "Vous devrez le saisir de nouveau pour l'utiliser.",
      confirmLabel: 'Retirer',
      cancelLabel: 'Annuler',
    });
    // The question can stay open for any length of time, so the screen is checked again after it;
    // a removal confirmed once the screen has gone isn't sent.
    if (!confirmed || !mounted()) return;
    await wallet.removeSavedPaymentMethod(method.id).catch(report);
  };

  // The guarded callback awaits the dialog itself, so the guard covers the whole time the dialog
  // is open and not just the moment of the tap.
  const showAddDialog = () =>
    addGuard.run(async () => {
      const countryId = auth.countryId;
      // A number is saved under a country, so the dialog doesn't open without one.
      if (countryId === null) return;
      // A plain object, new for each opening, rather than state: the dialog's guard receives it,
      // and dismissible reads its present value whenever it is asked, without a redraw of this
      // screen.
      const request: RequestFlag = { running: false };
      await dialogs.showDialog(
        (close) => <AddNumberDialog countryId={countryId} request={request} onAdded={() => close()} onCancel={() => close()} />,
        { dismissible: () => !request.running },
      );
    });

  return (
    <>
      <ServiceAppBar
        title="Mes moyens de paiement"
        actions={
          <IconButton aria-label="Ajouter un moyen de paiement" onClick={() => void showAddDialog()} sx={{ width: 48, height: 48 }}>
            <Add />
          </IconButton>
        }
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {loading ? (
          <CircularProgress aria-label="Chargement" sx={{ alignSelf: 'center', mt: 4 }} />
        ) : error !== null ? (
          <ErrorBanner message={error} onRetry={retry} />
        ) : wallet.savedMethods.length === 0 ? (
          <EmptyState icon={<PhoneAndroid />} text="Aucun moyen de paiement mémorisé" />
        ) : (
          wallet.savedMethods.map((method) => (
            <SavedNumberCard key={method.id} method={method} onSetDefault={() => void setDefault(method)} onRemove={() => void remove(method)} />
          ))
        )}
      </Box>
    </>
  );
}

/**
 * Draws one number with its menu. It calls no provider itself: both choices go up to the screen,
 * which knows how to confirm and how to report a failure.
 */
function SavedNumberCard({ method, onSetDefault, onRemove }: { method: SavedPaymentMethod; onSetDefault: () => void; onRemove: () => void }) {
  // The pressed button serves both as the menu's position and as its open flag; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A null or empty label falls back to the number: with the label "Perso" the title is "Perso",
  // with '' and the number 620000001 it is 620000001.
  const title = method.label !== null && method.label !== '' ? method.label : method.phoneNumber;
  // A code without an entry in the map is shown as it is, so such a saved number still gets a
  // readable card.
  const methodLabel = payoutMethodLabels.get(method.methodCode) ?? method.methodCode;
  return (
    <BorderedCard padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <PhoneAndroid aria-hidden sx={{ color: method.isDefault ? colors.primary : colors.muted }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
          <Typography sx={{ fontSize: 13, color: colors.muted }}>{`${methodLabel} — ${method.phoneNumber}`}</Typography>
        </Box>
        <IconButton aria-label={`Options de ${title}`} onClick={(event) => setAnchor(event.currentTarget)} sx={{ width: 48, height: 48 }}>
          <MoreVert />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {!method.isDefault && (
            <MenuItem
              sx={{ minHeight: 48 }}
              onClick={() => {
                // The menu is closed by hand, as choosing an entry doesn't do it. This entry is
                // drawn only for a number that isn't the default, so it disappears once the change
                // has succeeded.
                setAnchor(null);
                onSetDefault();
              }}
            >
              Définir par défaut
            </MenuItem>
          )}
          <MenuItem
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closed before the callback, which opens the confirmation dialog; the menu would
              // otherwise still be open behind it.
              setAnchor(null);
              onRemove();
            }}
          >
            Supprimer
          </MenuItem>
        </Menu>
      </Box>
    </BorderedCard>
  );
}

/** The add dialog: it closes once the number is saved; a failed reload of the list then goes to the message bar. */
function AddNumberDialog({
  countryId,
  request,
  onAdded,
  onCancel,
}: {
  countryId: string;
  /**
   * Created by the screen and handed to the guard below, so that the screen's dismissible test and
   * this dialog look at the same object.
   */
  request: RequestFlag;
  onAdded: () => void;
  onCancel: () => void;
}) {
  const wallet = useStateObject(WalletProvider);
  const messageBar = useMessageBar();
  const modal = useModal();
  // One method is chosen from the start and a chip can only replace it, so add has no missing
  // method to check for.
  const [code, setCode] = useState('ORANGE_MONEY');
  const [number, setNumber] = useState('');
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const sending = useModalRequestGuard(request);

  // Checks the number, saves, then closes. Only a failure that left the number unsaved keeps the
  // dialog open, with the typed values still in place for another try.
  const add = () =>
    sending.run(async () => {
      // Spaces at the ends are dropped: " 620000001 " is sent as "620000001", and a field of
      // spaces alone counts as empty and sends no request.
      const phone = number.trim();
      if (phone === '') return setError('Numéro requis');
      try {
        // The name is optional and goes along as '' when left blank; the provider then leaves the
        // label out of its request.
        await wallet.saveMobileMoneyMethod(countryId, code, phone, name.trim());
      } catch (failure) {
        // Saved, but the list was not read again: the dialog closes all the same, or a second "Ajouter" would
        // save the number twice.
        if (failure instanceof SavedNumbersReloadFailed) {
          // The wrapper carries the reload's own error in its failure field, and the text comes
          // from that one. This branch doesn't return, so it goes on to onAdded below.
          messageBar.show(failureText(failure.failure, "Erreur lors de l'ajout"));
        } else {
          // The return is needed even when the dialog has closed: without it a failed save would
          // go on to onAdded and be treated as a success.
          if (modal.stillOpen()) setError(failureText(failure, "Erreur lors de l'ajout"));
          return;
        }
      }
      // Reached after a full success and after a failed reload. The check avoids closing a dialog
      // that has already gone.
      if (modal.stillOpen()) onAdded();
    });

  return (
    <>
      <DialogTitle>Nouveau moyen de paiement</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {error !== null && <ErrorBanner message={error} />}
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', pt: 1 }}>
          {[...payoutMethodLabels].map(([methodCode, label]) => (
            <Chip
              key={methodCode}
              label={label}
              color={methodCode === code ? 'primary' : 'default'}
              aria-pressed={methodCode === code}
              onClick={() => setCode(methodCode)}
              sx={{ minHeight: 44 }}
            />
          ))}
        </Box>
        <TextField {...fieldDecoration('Numéro')} type="tel" value={number} onChange={(event) => setNumber(event.target.value)} />
        <TextField {...fieldDecoration('Nom (facultatif)', 'Ex: Mon numéro perso')} value={name} onChange={(event) => setName(event.target.value)} />
      </DialogContent>
      <DialogActions>
        <Button sx={{ minHeight: 44 }} onClick={onCancel} disabled={sending.busy}>
          Annuler
        </Button>
        <Button sx={{ minHeight: 44 }} onClick={() => void add()} disabled={sending.busy}>
          Ajouter
        </Button>
      </DialogActions>
    </>
  );
}
