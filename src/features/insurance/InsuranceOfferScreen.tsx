/*
 * Loads one insurance offer, shows its terms and lets the driver send a request for it. The screen
 * component fetches the offer and holds the chosen payment mode; the body lays out the terms and
 * ends with either the form or, when the offer names an open request, a button leading to it.
 * Sending follows a fixed order: form check, confirmation, submit under an idempotency key,
 * settling that key, then navigation. The answers sit in one Map shared by the form view and the
 * send step, while the payment mode is React state held above the form.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';

import { IdempotencyKeeper } from '../../core/IdempotencyKeeper';
import { colors } from '../../core/theme';
import { useSessionObjects } from '../../services/SessionScope';
import { confirmDestructive } from '../../views/confirmDestructive';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useDialogs } from '../../views/navigation/dialogs';
import { useNavigator, useRoute } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { PrimaryButton } from '../../views/PrimaryButton';
import { SectionHeader } from '../../views/SectionHeader';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { SkeletonList } from '../../views/SkeletonBox';
import { useBusyGuard } from '../../views/useBusyGuard';
import { useScreenLoad } from '../../views/useScreenLoad';
import { buildAnswers, firstFormProblem, type InsAnswers } from './insuranceForm';
import { InsuranceFormView } from './InsuranceFormView';
import { settleKey } from './insuranceKeys';
import { InsuranceNotice } from './InsuranceNotice';
import { initialPaymentMode, type InsuranceOffer, type PaymentMode } from './insuranceRecords';
import { InsuranceRequestScreen } from './InsuranceRequestScreen';
import {
  SCREEN_LOAD_FAILED_TEXT,
  offerPriceLine,
  onlineChoiceSubtitle,
  pickupChoiceSubtitle,
  submitConfirmMessage,
} from './insuranceScreenRules';
import { replaceWithInsuranceScreen, useInsurance, useInsuranceState } from './insuranceScope';

const TITLE = 'Demande d’assurance';

/** "Demande d’assurance": one offer, its form and the payment choice; a sent request takes this screen's place. */
export function InsuranceOfferScreen({ offerId }: { offerId: string }) {
  const insurance = useInsurance();
  // Memoized so that `useScreenLoad` receives the same function on each render and a new one only
  // when the provider or the offer id changes. An inline arrow would be a new function after every
  // payment choice.
  const fetchOffer = useCallback(() => insurance.offer(offerId), [insurance, offerId]);
  const { value: offer, error, reload } = useScreenLoad(fetchOffer, SCREEN_LOAD_FAILED_TEXT);
  // Until the driver chooses, the mode the offer preselects.
  const [chosenMode, setChosenMode] = useState<PaymentMode | null>(null);
  // The driver's choice wins, then the offer's preselection, and null stands while no offer is
  // loaded. With `chosenMode` at 'ONLINE' the result is 'ONLINE' even if the offer preselects
  // 'PICKUP'. Storing only the choice means no effect has to copy the preselection into state when
  // the offer arrives.
  const paymentMode = chosenMode ?? (offer === null ? null : initialPaymentMode(offer.payment));

  let body;
  // Tested before the offer, so an error hides the form even if an offer value is present.
  if (error !== null) {
    body = (
      <Box sx={{ p: 2, pt: 6 }}>
        <ErrorBanner message={error} onRetry={() => void reload()} />
      </Box>
    );
  } else if (offer === null) {
    body = <SkeletonList />;
  } else {
    body = <OfferBody offerId={offerId} offer={offer} paymentMode={paymentMode} onPaymentMode={setChosenMode} />;
  }
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ServiceAppBar title={TITLE} />
      {body}
    </Box>
  );
}

interface OfferPartProps {
  offerId: string;
  offer: InsuranceOffer;
  /**
   * Null means that no mode is selected; the send button then gets no click handler.
   */
  paymentMode: PaymentMode | null;
  onPaymentMode: (mode: PaymentMode) => void;
}

function OfferBody({ offerId, offer, paymentMode, onPaymentMode }: OfferPartProps) {
  // Optional texts are tested against null and leave no empty heading behind. The notice turns
  // null into undefined because a default parameter applies only to undefined; a null passed
  // through would give a box without text. `openRequestId` decides the end of the page, so a
  // driver with an open request never sees the form for this offer.
  return (
    <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
          {offer.name}
        </Typography>
        <Typography sx={{ color: colors.muted }}>{`${offer.companyName} · ${offer.productType}`}</Typography>
      </Box>
      <Typography sx={{ mt: 0.5, color: colors.green, fontSize: 18, fontWeight: 800 }}>{offerPriceLine(offer)}</Typography>
      {offer.pricingNotes !== null && (
        <Typography sx={{ color: colors.muted, fontSize: 12.5 }}>{offer.pricingNotes}</Typography>
      )}
      {offer.description !== null && <Typography>{offer.description}</Typography>}
      {offer.coverages.length > 0 && (
        <Box>
          <Typography component="h3" sx={{ fontWeight: 700 }}>
            Garanties
          </Typography>
          {offer.coverages.map((coverage, index) => (
            <Typography key={index}>{`• ${coverage}`}</Typography>
          ))}
        </Box>
      )}
      {offer.conditions !== null && (
        <Box>
          <Typography component="h3" sx={{ fontWeight: 700 }}>
            Conditions
          </Typography>
          <Typography>{offer.conditions}</Typography>
        </Box>
      )}
      <InsuranceNotice text={offer.notAPolicyNotice ?? undefined} />
      {offer.openRequestId === null ? (
        <RequestForm offerId={offerId} offer={offer} paymentMode={paymentMode} onPaymentMode={onPaymentMode} />
      ) : (
        <OpenRequest requestId={offer.openRequestId} />
      )}
    </Box>
  );
}

/** The form, the payment choice and the send button, with the one key of every attempt from this screen. */
function RequestForm({ offerId, offer, paymentMode, onPaymentMode }: OfferPartProps) {
  const insurance = useInsuranceState();
  const { api } = useSessionObjects().services;
  const navigator = useNavigator();
  const route = useRoute();
  const dialogs = useDialogs();
  const isMounted = useMounted();
  const guard = useBusyGuard();
  // Both live as long as the screen: answers survive a reload of the offer, the key every retry.
  const [answers] = useState<InsAnswers>(() => new Map());
  // Receives a function that makes keys, not a finished key, so the keeper can obtain another one
  // when it needs it. Holding it in state keeps the same keeper across renders; a keeper built in
  // the render body would forget its key each time.
  const [keeper] = useState(() => new IdempotencyKeeper(() => api.newIdempotencyKey()));
  // Holds both kinds of failure, a problem found in the form and a refused send. Any change in the
  // form clears it.
  const [submitError, setSubmitError] = useState<string | null>(null);

  // The guard covers the whole sequence, including the wait for the dialog, so the confirmation is
  // part of the same run as the send.
  const submit = () =>
    guard.run(async () => {
      if (paymentMode === null) return;
      // Checked before the dialog, so the driver is not asked to confirm a form that cannot be
      // sent. Only the first problem is shown.
      const problem = firstFormProblem(offer.fields, answers);
      if (problem !== null) {
        setSubmitError(problem);
        return;
      }
      const confirmed = await confirmDestructive(dialogs, {
        title: 'Envoyer la demande ?',
        message: submitConfirmMessage(offer),
        confirmLabel: 'Envoyer',
        cancelLabel: 'Annuler',
      });
      // The screen may have been left while the dialog was open; in that case nothing is sent.
      if (!confirmed || !isMounted()) return;
      // Cleared only after the confirmation, so cancelling the dialog leaves an earlier refusal
      // readable.
      setSubmitError(null);
      const outcome = await insurance.submit(buildAnswers(offer.fields, answers), keeper.keyFor(offerId), offerId, paymentMode);
      // Comes before the mounted check, so the keeper learns the outcome even if the driver has
      // left. A failure carries `keyDone`: false after a 500, where the server may have taken the
      // request and a retry needs the same key, true after a 422.
      settleKey(keeper, outcome);
      // Without this check, a late answer could pop or replace whatever screen the driver has
      // moved on to.
      if (!isMounted()) return;
      // A failure keeps the form and its answers for a retry. A success with an id such as 'req-9'
      // opens that request, and a success with null goes back.
      if (!outcome.ok) {
        setSubmitError(outcome.error);
      } else if (outcome.value === null) {
        // Taken, but its answer names no request: the home's lists, already reloaded, show it.
        route.pop();
      } else {
        // Not awaited, so the guarded run ends here and does not depend on when the replacement
        // settles.
        void replaceWithInsuranceScreen(navigator, insurance, <InsuranceRequestScreen requestId={outcome.value} />);
      }
    });

  // Each flag adds its own radio, and with both false a sentence replaces the group. The change
  // handler compares the event's plain string with 'ONLINE' to get back a `PaymentMode`.
  const { pickup, online } = offer.payment;
  return (
    <>
      <Box component="section" aria-label="Vos informations" sx={{ mt: 1 }}>
        <SectionHeader title="Vos informations" />
        <InsuranceFormView fields={offer.fields} answers={answers} onChanged={() => setSubmitError(null)} />
      </Box>
      <Box component="section" aria-label="Paiement">
        <SectionHeader title="Paiement" />
        {pickup || online ? (
          <RadioGroup
            aria-label="Mode de paiement"
            value={paymentMode ?? ''}
            onChange={(event) => onPaymentMode(event.target.value === 'ONLINE' ? 'ONLINE' : 'PICKUP')}
          >
            {pickup && <PaymentChoice value="PICKUP" title="Payer à la récupération" subtitle={pickupChoiceSubtitle(offer)} />}
            {online && <PaymentChoice value="ONLINE" title="Payer en ligne" subtitle={onlineChoiceSubtitle(offer.payment)} />}
          </RadioGroup>
        ) : (
          <Typography sx={{ color: colors.muted }}>Aucun mode de paiement n’est proposé pour cette offre.</Typography>
        )}
      </Box>
      {submitError !== null && <ErrorBanner message={submitError} />}
      <PrimaryButton
        label="Envoyer ma demande"
        busy={insurance.busy}
        onClick={paymentMode === null ? undefined : () => void submit()}
      />
    </>
  );
}

/**
 * `value` is set on the label wrapper, which hands it to the Radio because the Radio sets none.
 * The surrounding RadioGroup then compares it with the current mode to mark the selected choice.
 */
function PaymentChoice({ value, title, subtitle }: { value: PaymentMode; title: string; subtitle: string }) {
  return (
    <FormControlLabel
      value={value}
      control={<Radio />}
      sx={{ alignItems: 'center', mr: 0, py: 0.5 }}
      label={
        <Box>
          <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
          <Typography sx={{ fontSize: 13, color: colors.muted }}>{subtitle}</Typography>
        </Box>
      }
    />
  );
}

/** An open request for this offer: no form, only the way to it (in this screen's place). */
function OpenRequest({ requestId }: { requestId: string }) {
  const insurance = useInsurance();
  const navigator = useNavigator();
  // A guard of its own is enough, since the form and its guard are not rendered beside this
  // button.
  const guard = useBusyGuard();
  return (
    <>
      <Typography sx={{ fontWeight: 700 }}>Vous avez déjà une demande en cours pour cette offre.</Typography>
      <PrimaryButton
        label="Voir ma demande"
        onClick={() =>
          void guard.run(() => replaceWithInsuranceScreen(navigator, insurance, <InsuranceRequestScreen requestId={requestId} />))
        }
      />
    </>
  );
}
