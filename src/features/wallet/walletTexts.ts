import { formatDateTime, formatMoney, formatMoneyNumber } from '../../core/formatting';
import { transactionLabel } from '../../core/transactionLabels';
import { isUnsettledTransaction, type WalletBalance, type WalletTransaction } from '../../models/wallet';

/** The note under the balances: what the top-up is for, and where gains go. */
export function walletHeaderNote(withdrawalOffered: boolean, topUpOffered: boolean): string {
  const first = topUpOffered
    ? 'La recharge sert à régler vos commissions en espèces et à payer vos courses.'
    : 'Vos commissions en espèces se paient depuis la carte « Commissions en espèces à régler », quand vous en avez.';
  return withdrawalOffered ? `${first} Les gains se retirent vers Mobile Money.` : first;
}

/** How a history row looks: its icon kind and colour, its texts and its amount. */
export interface HistoryRowLook {
  /** Also the colour of the icon and, unless the movement is unsettled, of the amount. */
  readonly icon: 'in' | 'out' | 'due';
  readonly colour: string;
  readonly title: string;
  readonly subtitle: string;
  /** The description shown on a second line, for debts paid online. */
  readonly detail: string | null;
  readonly amount: string;
  readonly amountColour: string;
  /** Whether the movement is not completed: its amount is grey. */
  readonly unsettled: boolean;
}

const GREEN = '#0B6B3A';
const RED = '#C62D12';
// Orange and grey dark enough to read at 4.5:1 on white.
const ORANGE = '#C2410C';
const GREY = '#56655E';

const SOURCE_LABELS = { EARNINGS: 'Gains', MAIN: 'Portefeuille', ONLINE: 'Paiement en ligne', DUE: 'Ajoutée à votre dette' } as const;

// Statuses of a movement not completed, by their upper-case code: the server writes them in either case.
const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['PENDING', 'en attente'],
  ['PROCESSING', 'en cours'],
  ['FAILED', 'échoué'],
  ['CANCELLED', 'annulé'],
  ['CANCELED', 'annulé'],
]);

/** The French label of a movement's status, whatever the case of its code; a code we do not know says so. */
export function transactionStatusLabel(status: string): string {
  return STATUS_LABELS.get(status.toUpperCase()) ?? 'statut inconnu';
}

/** The row of one history entry; a movement not completed shows its amount in grey and its status label after the date. */
export function historyRowLook(entry: WalletTransaction): HistoryRowLook {
  const credit = entry.type === 'CREDIT';
  const due = entry.walletSource === 'DUE';
  const unsettled = isUnsettledTransaction(entry);
  const title =
    entry.walletSource === 'ONLINE' ? 'Commissions payées en ligne' : due ? 'Commission à régler' : transactionLabel(entry.category);
  const subtitle = [
    SOURCE_LABELS[entry.walletSource],
    formatDateTime(entry.createdAt),
    unsettled && entry.status !== null ? transactionStatusLabel(entry.status) : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
  const sign = due ? '' : credit ? '+' : '-';
  const colour = due ? ORANGE : credit ? GREEN : RED;
  return {
    icon: due ? 'due' : credit ? 'in' : 'out',
    colour,
    title,
    subtitle,
    detail: entry.walletSource === 'ONLINE' && entry.description?.startsWith('Paiement de ') ? entry.description : null,
    amount: `${sign}${formatMoneyNumber(entry.amount)}`,
    amountColour: unsettled ? GREY : colour,
    unsettled,
  };
}

/** The bar after a credited top-up: with the new balance when the reload gave one. */
export function creditedMessage(mainBalance: WalletBalance | null, loadFailed: boolean): string {
  if (loadFailed || mainBalance === null) return 'Recharge effectuée.';
  return `Recharge effectuée. Nouveau solde : ${formatMoney(mainBalance.balance, mainBalance.currencyCode || 'GNF')}`;
}

/** The bar after a push request the platform accepted: the driver still confirms on the phone. */
export const PUSH_REQUESTED_MESSAGE = 'Demande de recharge envoyée. Validez le paiement sur votre téléphone.';
