/*
 * Collects an amount, a receiving method and a number, and sends them as one payout request. The
 * opener shares a running flag with the form, so the sheet cannot be dismissed while a request is
 * in flight. On success the form closes with a message as its result, and the opener shows it and
 * reloads the wallet. On failure the sheet stays open with its fields intact, and the error
 * appears in the form.
 */
import History from '@mui/icons-material/History';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { failureText } from '../../core/ApiException';
import { formatMoneyNumber } from '../../core/formatting';
import { IdempotencyKeeper } from '../../core/IdempotencyKeeper';
import { colors } from '../../core/theme';
import { parseNumericText } from '../../models/jsonNumbers';
import type { SavedPaymentMethod } from '../../models/wallet';
import { useSessionObjects, useStateObject, useWatch } from '../../services/SessionScope';
import {
  payoutAllowanceError,
  payoutAllowanceSentence,
  payoutBrand,
  payoutDelaySentence,
  payoutRequestedMessage,
} from './payoutRules';
import { fieldDecoration } from '../../views/fieldDecoration';
import type { Dialogs } from '../../views/navigation/dialogs';
import { useModal } from '../../views/navigation/dialogs';
import type { MessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { PrimaryButton } from '../../views/PrimaryButton';
import { useModalRequestGuard, type RequestFlag } from '../../views/useBusyGuard';
import { SheetForm } from './SheetForm';
import { AuthProvider } from '../../services/AuthProvider';
import { WalletProvider } from './WalletProvider';

/**
 * The fraction is applied to the available balance and rounded down, so a preset never exceeds it:
 * with 10001 available the buttons fill in 2500, 5000 and 10001.
 */
const PRESETS = [
  { label: '25 %', fraction: 0.25 },
  { label: '50 %', fraction: 0.5 },
  { label: 'Tout', fraction: 1 },
];
const DEFAULT_METHOD = 'ORANGE_MONEY';
const INCOMPLETE = 'Montant et numéro requis';
const NO_METHOD = 'Choisissez le moyen de réception.';
const FAILED = 'Erreur lors du retrait';

/** The saved numbers of one method, in the provider's order. */
export function savedMethodsFor(saved: readonly SavedPaymentMethod[], methodCode: string): SavedPaymentMethod[] {
  // Returns a new array and leaves the provider's list untouched. A method without saved numbers
  // gives an empty array, which hides the chips in the form.
  return saved.filter((method) => method.methodCode === methodCode);
}

/**
 * Opens the payout sheet over the wallet. A request the platform accepted closes it with its message bar at once;
 * the wallet then reloads, and a failed reload is told in the message bar while the wallet is still shown.
 */
export async function showPayoutSheet(
  dialogs: Dialogs,
  messageBar: MessageBar,
  wallet: WalletProvider,
  shown: () => boolean,
): Promise<void> {
  // A plain mutable object, not React state, because the dismissible callback below lives outside
  // the component and must read the current value when a dismissal is attempted.
  const request: RequestFlag = { running: false };
  // Read once, at opening, so the presets and the displayed balance keep this figure while the
  // sheet is open. A balance not yet loaded counts as 0, which disables the presets.
  const available = wallet.earningsBalance?.balance ?? 0;
  const message = await dialogs.showBottomSheet<string>(
    (close) => <PayoutSheet available={available} request={request} onDone={(text) => close(text)} />,
    { dismissible: () => !request.running },
  );
  // Undefined means the sheet was closed without a payout, so there is nothing to announce and no
  // reason to reload.
  if (message === undefined) return;
  // Shown before the reload so the driver sees the confirmation without waiting for the network.
  messageBar.show(message);
  await wallet.load();
  // The wallet may have been left during the reload, so shown is asked afterwards; an error from
  // it would make no sense over another screen.
  if (wallet.error !== null && shown()) messageBar.show(wallet.error);
}

/** A payout from the EARNINGS wallet to a Mobile Money number, within today's allowance. */
function PayoutSheet({ available, request, onDone }: { available: number; request: RequestFlag; onDone: (message: string) => void }) {
  const wallet = useWatch(WalletProvider);
  const auth = useStateObject(AuthProvider);
  const { services } = useSessionObjects();
  const modal = useModal();
  const mounted = useMounted();
  const [amountText, setAmountText] = useState('');
  const [numberText, setNumberText] = useState('');
  // With ORANGE_MONEY not offered, no tile is chosen for the driver.
  const [method, setMethod] = useState<string | null>(() => (wallet.payoutMethods.includes(DEFAULT_METHOD) ? DEFAULT_METHOD : null));
  const [remember, setRemember] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Wraps the shared flag: confirm runs through this guard, and its busy value drives the button.
  const sending = useModalRequestGuard(request);
  // One keeper per opened sheet, created lazily. It has to outlive renders so that a retry after
  // an error reaches the same keeper as the first attempt.
  const [keeper] = useState(() => new IdempotencyKeeper(() => services.api.newIdempotencyKey()));

  // Used for the large figure at the top alone, where unreadable text shows as 0. The confirm step
  // parses the text again and refuses it instead.
  const typedAmount = parseNumericText(amountText.trim());
  // Follows the chosen tile, so the chips change with the method. The number field is not cleared
  // by that change: a number already entered stays.
  const saved = method === null ? [] : savedMethodsFor(wallet.savedMethods, method);

  const confirm = () =>
    sending.run(async () => {
      const amount = parseNumericText(amountText.trim());
      const number = numberText.trim();
      // The checks run from the form's own fields to the allowance, and the first failure ends the
      // attempt before any request is made. The return passes on setError's empty result and
      // serves just to leave the function.
      if (amount === null || amount <= 0 || number === '') return setError(INCOMPLETE);
      if (method === null) return setError(NO_METHOD);
      // A null result means the allowance permits the amount; otherwise the text is shown to the
      // driver as it is.
      const refusal = payoutAllowanceError(wallet.allowance, amount);
      if (refusal !== null) return setError(refusal);
      // Taken before the await, so the number is saved under the country that was current when the
      // driver confirmed, even if the session changes during the request.
      const countryId = auth.countryId;
      try {
        // The key is tied to the amount, method and number together. An array such as
        // [5000,"ORANGE_MONEY","620"] turned into JSON keeps the parts distinct, where plain
        // joining could make two different requests look alike.
        await wallet.requestPayout(amount, method, number, keeper.keyFor(JSON.stringify([amount, method, number])));
        keeper.settle();
      } catch (failure) {
        // The failure goes to the keeper before the mounted check, so its state is updated even
        // when the error can no longer be displayed. Returning here skips saving the number and
        // closing the sheet.
        keeper.settle(failure);
        if (mounted()) setError(failureText(failure, FAILED));
        return;
      }
      // The payout is done: remembering the number neither delays nor undoes it.
      if (remember && countryId !== null) void wallet.saveMobileMoneyMethod(countryId, method, number).catch(() => undefined);
      // Closing is left out if the sheet has already gone, for instance when the session ended
      // during the request; onDone would then act on a closed modal.
      if (mounted() && modal.stillOpen()) onDone(payoutRequestedMessage(wallet.payoutDelayHours));
    });

  return (
    <SheetForm title="Retirer mes gains" titleSize={20} error={error}>
      <Box sx={{ p: 2, borderRadius: '16px', backgroundColor: colors.lightGreen }}>
        <Typography sx={{ fontSize: 13, color: colors.muted }}>Montant à retirer</Typography>
        <Typography sx={{ fontSize: 28, fontWeight: 800 }}>{`${formatMoneyNumber(typedAmount ?? 0)} GNF`}</Typography>
        <Typography sx={{ fontSize: 13, color: colors.muted }}>{`Disponible : ${formatMoneyNumber(available)} GNF`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {PRESETS.map((preset) => (
          <Button
            key={preset.label}
            variant="outlined"
            disabled={available <= 0}
            sx={{ flex: 1, minHeight: 44 }}
            onClick={() => setAmountText(String(Math.floor(available * preset.fraction)))}
          >
            {preset.label}
          </Button>
        ))}
      </Box>
      <TextField
        {...fieldDecoration('Montant (GNF)')}
        value={amountText}
        onChange={(event) => setAmountText(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <Typography component="h3" sx={{ fontSize: 13, fontWeight: 700, letterSpacing: 1 }}>
        VERS
      </Typography>
      {wallet.payoutMethods.map((code, index) => (
        <MethodTile key={`${code}-${index}`} code={code} selected={code === method} onSelect={() => setMethod(code)} />
      ))}
      {saved.length > 0 && (
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {saved.map((number) => (
            <Chip
              key={number.id}
              icon={<History />}
              label={number.label !== null && number.label !== '' ? number.label : number.phoneNumber}
              onClick={() => setNumberText(number.phoneNumber)}
              sx={{ minHeight: 44 }}
            />
          ))}
        </Box>
      )}
      <TextField
        {...fieldDecoration('Numéro de réception')}
        type="tel"
        value={numberText}
        onChange={(event) => setNumberText(event.target.value)}
      />
      <FormControlLabel
        control={<Checkbox checked={remember} onChange={(event) => setRemember(event.target.checked)} sx={{ p: '10px' }} />}
        label="Mémoriser ce numéro"
      />
      <Typography sx={{ fontSize: 13, color: colors.muted }}>{payoutDelaySentence(wallet.payoutDelayHours)}</Typography>
      {wallet.allowance !== null && (
        <Typography sx={{ fontSize: 13, color: colors.muted }}>{payoutAllowanceSentence(wallet.allowance)}</Typography>
      )}
      <PrimaryButton label="Confirmer le retrait" busy={sending.busy} onClick={() => void confirm()} />
    </SheetForm>
  );
}

/**
 * Keeps no state of its own: the parent decides which tile is selected, so choosing one releases
 * the other. The radio icons and the initials are hidden from screen readers, which get the
 * selection from aria-pressed and the name from the label.
 */
function MethodTile({ code, selected, onSelect }: { code: string; selected: boolean; onSelect: () => void }) {
  const brand = payoutBrand(code);
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        minHeight: 56,
        borderRadius: '12px',
        justifyContent: 'flex-start',
        border: selected ? `2px solid ${colors.primary}` : `1px solid ${colors.line}`,
        backgroundColor: colors.surface,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '8px',
          backgroundColor: brand.bg,
          color: brand.fg,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          fontWeight: 800,
        }}
      >
        {brand.initials}
      </Box>
      <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>{brand.label}</Typography>
      {selected ? (
        <RadioButtonChecked aria-hidden sx={{ color: colors.primary }} />
      ) : (
        <RadioButtonUnchecked aria-hidden sx={{ color: colors.muted }} />
      )}
    </ButtonBase>
  );
}
