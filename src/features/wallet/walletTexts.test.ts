/*
 * Pins the wallet screen's French texts. Small JSON entries go through the real transaction reader
 * before reaching the row builder, so the history cases cover both steps together: source, type
 * and status decide the icon, sign, colours and subtitle. The header note, status labels and
 * top-up message are checked directly from their arguments.
 */
import { describe, expect, it } from 'vitest';

import { walletTransactionFromJson, type WalletSource } from '../../models/wallet';
import { creditedMessage, historyRowLook, transactionStatusLabel, walletHeaderNote } from './walletTexts';

const NNBSP = '\u202F';

/**
 * Builds a credit of 2500 without a status, which the rows below treat as completed. The spread
 * comes last, so a case can override any default.
 */
function entry(source: WalletSource, change: Record<string, unknown> = {}) {
  return walletTransactionFromJson(
    { id: 'e', type: 'CREDIT', category: 'TOPUP', amount: 2500, createdAt: '2027-01-05T09:05:00', ...change },
    source,
  );
}

describe('walletHeaderNote', () => {
  // The two flags act separately: the top-up flag picks the first sentence and the withdrawal flag
  // appends the one about gains.
  it.each([
    [true, true, 'La recharge sert à régler vos commissions en espèces et à payer vos courses. Les gains se retirent vers Mobile Money.'],
    [false, false, 'Vos commissions en espèces se paient depuis la carte « Commissions en espèces à régler », quand vous en avez.'],
  ])('withdrawal %s, top-up %s', (withdrawal, topUp, expected) => {
    expect(walletHeaderNote(withdrawal, topUp)).toBe(expected);
  });
});

describe('historyRowLook', () => {
  // The source outranks the type: a DUE entry is a CREDIT by default, yet gets no sign and its own
  // colour. The second line needs both the ONLINE source and a description starting with "Paiement
  // de ", so failing either condition gives null.
  it.each<[string, WalletSource, Record<string, unknown>, Partial<ReturnType<typeof historyRowLook>>]>([
    ['a gain', 'EARNINGS', {}, { icon: 'in', title: 'Recharge', subtitle: 'Gains · 05/01/2027 09:05', amount: `+2${NNBSP}500`, amountColour: '#0B6B3A' }],
    ['a debit of MAIN', 'MAIN', { type: 'DEBIT', category: 'COMMISSION' }, { icon: 'out', title: 'Commission Kelvoran', amount: `-2${NNBSP}500`, amountColour: '#C62D12' }],
    ['a commission owed', 'DUE', {}, { icon: 'due', title: 'Commission à régler', subtitle: 'Ajoutée à votre dette · 05/01/2027 09:05', amount: `2${NNBSP}500`, amountColour: '#C2410C' }],
    [
      'a debt paid online',
      'ONLINE',
      { type: 'DEBIT', description: 'Paiement de 2500 GNF de commissions' },
      { title: 'Commissions payées en ligne', detail: 'Paiement de 2500 GNF de commissions', amount: `-2${NNBSP}500` },
    ],
    ['a debt paid online with another description', 'ONLINE', { type: 'DEBIT', description: 'Autre' }, { detail: null }],
    ['a gain with such a description', 'EARNINGS', { description: 'Paiement de 1' }, { detail: null }],
    // Not completed: grey amount, the status's label after the date.
    ['a pending top-up', 'MAIN', { status: 'PENDING' }, { subtitle: 'Portefeuille · 05/01/2027 09:05 · en attente', amountColour: '#56655E' }],
    ['an unknown status', 'EARNINGS', { status: 'on_hold' }, { subtitle: 'Gains · 05/01/2027 09:05 · statut inconnu', amountColour: '#56655E' }],
    ['a completed one in capitals', 'MAIN', { status: 'COMPLETED' }, { subtitle: 'Portefeuille · 05/01/2027 09:05', amountColour: '#0B6B3A' }],
  ])('%s', (_name, source, change, expected) => {
    // A partial match: fields that a case leaves out, such as colour or unsettled, are not
    // checked.
    expect(historyRowLook(entry(source, change))).toMatchObject(expected);
  });
});

describe('transactionStatusLabel', () => {
  // The code is upper-cased before the lookup, so "Processing" finds its label, and both spellings
  // of cancelled are known. An empty status counts as unknown rather than giving an empty label.
  it.each([
    ['pending', 'en attente'],
    ['PENDING', 'en attente'],
    ['Processing', 'en cours'],
    ['failed', 'échoué'],
    ['cancelled', 'annulé'],
    ['CANCELED', 'annulé'],
    ['on_hold', 'statut inconnu'],
    ['', 'statut inconnu'],
  ])('%s → %s', (status, label) => {
    expect(transactionStatusLabel(status)).toBe(label);
  });
});

describe('creditedMessage', () => {
  it('gives the new balance only when the reload went through', () => {
    expect(creditedMessage({ balance: 30000, currencyCode: 'GNF' }, false)).toBe(`Recharge effectuée. Nouveau solde : 30${NNBSP}000 GNF`);
    // A failed reload wins over a balance that is present, since that balance may date from before
    // the top-up.
    expect(creditedMessage({ balance: 30000, currencyCode: 'GNF' }, true)).toBe('Recharge effectuée.');
    expect(creditedMessage(null, false)).toBe('Recharge effectuée.');
  });
});
