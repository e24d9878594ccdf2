import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState, useSyncExternalStore, type ReactNode } from 'react';

import { initialBidText } from '../../models/offerPrice';
import { fieldDecoration } from '../fieldDecoration';
import type { Dialogs } from '../navigation/dialogs';
import { useMessageBar } from '../navigation/MessageBar';
import { useMounted } from '../navigation/useMounted';
import { PrimaryButton } from '../PrimaryButton';
import { ScrollableSheetBody } from '../ScrollableSheetBody';

/** A refused or unanswered offer stays on screen this long. */
const OFFER_FAILURE_MESSAGE_MS = 7_000;

/** The work state an offer goes to, which tells while one of its offers is out. */
export interface OfferTaker {
  readonly subscribe: (listener: () => void) => () => void;
  /** An offer is sent and not answered yet: a sheet closed meanwhile and opened again still waits for it. */
  readonly bidding: boolean;
  /** Sends the price offered for the job; null once it is taken, else the French text of the failure. */
  submitBid(jobId: string, price: number): Promise<string | null>;
}

/** One job's offer sheet: where the offer goes, how the field reads, and what the sheet shows around the field. */
export interface OfferSheetContent {
  taker: OfferTaker;
  /** The job offered on; the field starts from its proposed price. */
  job: { readonly id: string; readonly proposedPrice: number };
  /** The price typed, else null; a price that is not above 0 is not sent either. */
  parsePrice: (text: string) => number | null;
  /** Whether the screen the sheet was opened from is still there when the offer's answer comes. */
  screenShown: () => boolean;
  /** The gap between the sheet's rows. */
  spacing: number;
  /** Above the field: the job and the sheet's heading. */
  header: ReactNode;
  /** Between the field and the button, drawn from the field's text: amounts that fill it, what the price earns. */
  belowField?: (text: string, setText: (text: string) => void) => ReactNode;
}

/**
 * Opens the offer sheet of a job; settles when the sheet closes. Sending waits for the answer, then closes the sheet
 * and shows a failure while the screen is there.
 */
export function showOfferSheet(dialogs: Dialogs, sheet: OfferSheetContent): Promise<void> {
  return dialogs.showBottomSheet<undefined>((close) => <OfferForm sheet={sheet} close={close} />).then(() => undefined);
}

function OfferForm({ sheet, close }: { sheet: OfferSheetContent; close: () => void }) {
  const { taker, job, parsePrice, screenShown } = sheet;
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const [text, setText] = useState(() => initialBidText(job.proposedPrice));
  // From the state passed in (dialogs may be drawn outside the session scope); only `bidding` redraws the sheet.
  const sending = useSyncExternalStore(taker.subscribe, () => taker.bidding);

  const send = async () => {
    const price = parsePrice(text);
    // One offer at a time: the button stays disabled until this one is answered or timed out.
    if (price === null || !(price > 0) || sending) return;
    const failure = await taker.submitBid(job.id, price);
    if (mounted()) close();
    if (failure !== null && screenShown()) messageBar.show(failure, { durationMs: OFFER_FAILURE_MESSAGE_MS });
  };

  return (
    <ScrollableSheetBody>
      <Stack spacing={sheet.spacing}>
        {sheet.header}
        <TextField
          {...fieldDecoration('Prix proposé (GNF)')}
          value={text}
          onChange={(event) => setText(event.target.value)}
          autoFocus
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        {sheet.belowField?.(text, setText)}
        <PrimaryButton label="Envoyer l'offre" busy={sending} onClick={() => void send()} />
      </Stack>
    </ScrollableSheetBody>
  );
}
