/*
 * Checks the case view's wording: status and reason labels, the reasons offered for each kind of
 * job, and formatted amounts. Codes without a label must come back unchanged instead of failing,
 * and an unknown status must not count as active.
 */
import { describe, expect, it } from 'vitest';

import {
  disputeCategoriesFor,
  disputeCategoryLabel,
  disputeIsActive,
  disputeStatusLabel,
  formatDisputeAmount,
} from './disputeLabels';

/**
 * Written as an escape because it looks like the plain space that stands before the currency.
 */
const NNBSP = '\u202F';

describe('disputeStatusLabel and disputeIsActive', () => {
  it.each([
    ['OPEN', 'Ouvert', true],
    ['IN_REVIEW', 'En cours d’examen', true],
    ['RESOLVED_REFUNDED', 'Résolu — remboursé', false],
    ['RESOLVED_PARTIAL_REFUND', 'Résolu — remboursement partiel', false],
    ['RESOLVED_NO_ACTION', 'Résolu — sans remboursement', false],
    ['CLOSED', 'Clos', false],
    // A case read without status.
    ['null', 'null', false],
    ['ESCALATED', 'ESCALATED', false],
  ])('%s reads "%s" (active: %s)', (status, label, active) => {
    expect([disputeStatusLabel(status), disputeIsActive(status)]).toEqual([label, active]);
  });
});

describe('disputeCategoryLabel', () => {
  it.each([
    ['LATE', 'Retard'],
    ['ITEM_MISSING', 'Article manquant'],
    ['ITEM_DAMAGED', 'Article endommagé'],
    ['WRONG_ITEM', 'Erreur de commande'],
    ['BEHAVIOR', 'Comportement'],
    ['PAYMENT', 'Paiement'],
    ['SAFETY', 'Sécurité'],
    ['PRICE', 'Tarif'],
    ['LOST_ITEM', 'Objet perdu'],
    ['OTHER', 'Autre'],
    ['NOISE', 'NOISE'],
  ])('%s reads "%s"', (category, label) => {
    expect(disputeCategoryLabel(category)).toBe(label);
  });
});

describe('disputeCategoriesFor', () => {
  // Food and shop orders have no branch of their own; they get the list used for any service type
  // that is not a ride, carpool booking or shipment.
  it.each([
    ['RIDE', ['Paiement', 'Comportement', 'Sécurité', 'Tarif', 'Retard', 'Autre']],
    ['CARPOOL_BOOKING', ['Paiement', 'Comportement', 'Sécurité', 'Tarif', 'Retard', 'Autre']],
    ['SHIPMENT', ['Paiement', 'Comportement', 'Sécurité', 'Article endommagé', 'Retard', 'Autre']],
    ['FOOD_ORDER', ['Paiement', 'Comportement', 'Sécurité', 'Retard', 'Autre']],
    ['SHOP_ORDER', ['Paiement', 'Comportement', 'Sécurité', 'Retard', 'Autre']],
  ])('%s offers %j', (serviceType, labels) => {
    const offered = disputeCategoriesFor(serviceType);
    expect([...offered.values()]).toEqual(labels);
    // The labels alone would not reveal a wrong code, and the first entry is the preselected one.
    expect([...offered.keys()][0]).toBe('PAYMENT');
  });
});

describe('formatDisputeAmount', () => {
  // Rounding works on the absolute value and the sign is put back afterwards, so -2.5 becomes 3
  // and then "-3", where Math.round(-2.5) would give -2. For 1e21 the expected text is a 1 and
  // seven groups of zeros, not an exponent.
  it.each([
    [1234567.5, 'GNF', `1${NNBSP}234${NNBSP}568 GNF`],
    [-2500, 'GNF', `-2${NNBSP}500 GNF`],
    [999, 'GNF', '999 GNF'],
    [1000, 'XOF', `1${NNBSP}000 XOF`],
    [2.5, 'GNF', '3 GNF'],
    [-2.5, 'GNF', '-3 GNF'],
    // The sign stays on an amount that rounds to zero.
    [-0.4, 'GNF', '-0 GNF'],
    [0, 'GNF', '0 GNF'],
    [1e21, 'GNF', `1${`${NNBSP}000`.repeat(7)} GNF`],
  ])('%d %s reads %j', (amount, currency, text) => {
    expect(formatDisputeAmount(amount, currency)).toBe(text);
  });
});
