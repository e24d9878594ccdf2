/*
 * Fills the form from an answers map that the form view edits in place, so what is sent is
 * whatever that map holds at the press of the button. Sending first looks for a problem in the
 * form, then hands the built answers to the insurance state and waits for its result: null pops
 * the route with true, a text is shown. Form problems and send failures share one error value,
 * which the next change of an answer clears.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';

import { ErrorBanner } from '../../views/ErrorBanner';
import { useRoute } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { PrimaryButton } from '../../views/PrimaryButton';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { useBusyGuard } from '../../views/useBusyGuard';
import { buildAnswers, firstFormProblem, type InsAnswers, type InsField } from './insuranceForm';
import { InsuranceFormView } from './InsuranceFormView';
import { useInsuranceState } from './insuranceScope';

/**
 * "Compléter ma demande": the request's form prefilled with what was sent, on a copy of its answers; it closes with
 * true once the complement is taken.
 */
export function InsuranceComplementScreen({
  requestId,
  fields,
  answers,
}: {
  requestId: string;
  fields: readonly InsField[];
  answers: InsAnswers;
}) {
  const insurance = useInsuranceState();
  const route = useRoute();
  const isMounted = useMounted();
  const guard = useBusyGuard();
  const [error, setError] = useState<string | null>(null);

  const send = () =>
    guard.run(async () => {
      // Checked before the request, so a form with a problem stays on the device and the screen
      // stays open with its text.
      const problem = firstFormProblem(fields, answers);
      if (problem !== null) {
        setError(problem);
        return;
      }
      const failure = await insurance.complement(requestId, buildAnswers(fields, answers));
      // The driver may have left during the request; the route and the error belong to a screen
      // that is gone then.
      if (!isMounted()) return;
      if (failure === null) route.pop(true);
      else setError(failure);
    });

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ServiceAppBar title="Compléter ma demande" />
      <Box component="main" sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <InsuranceFormView fields={fields} answers={answers} onChanged={() => setError(null)} />
        {error !== null && <ErrorBanner message={error} />}
        <PrimaryButton label="Envoyer" busy={insurance.busy} onClick={() => void send()} />
      </Box>
    </Box>
  );
}
