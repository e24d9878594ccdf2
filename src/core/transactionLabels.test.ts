import { describe, expect, it } from 'vitest';
import { transactionLabel } from './transactionLabels';

describe('transactionLabel', () => {
  it.each([
    ['TOPUP', 'Recharge'],
    ['EARNINGS_TRANSFER', 'Transfert gains \u2192 recharge'],
    // The only label with a typographic apostrophe U+2019.
    ['CARPOOL_CANCEL_FEE', 'Frais d\u2019annulation covoiturage'],
    ['AGENT_COMMISSION', "Commission d'agent"],
    ['SAVINGS_DEPOSIT', '\u00C9pargne'],
    ['CORPORATE_CREDIT_DRAW', 'Cr\u00E9dit entreprise : tirage'],
    ['RETURN_COMMISSION_WAIVER', 'Commission annul\u00E9e (retour)'],
    ['TONTINE_REFUND', 'Tontine : remboursement'],
    // Both cancellation fees read the same.
    ['RIDE_CANCELLATION_FEE', "Frais d'annulation"],
    ['SHIPMENT_CANCELLATION_FEE', "Frais d'annulation"],
  ])('labels %s as "%s"', (code, label) => {
    expect(transactionLabel(code)).toBe(label);
  });

  it.each([
    ['COMMISSION_DEBT', 'Commission debt'],
    ['BONUS', 'Bonus'],
    ['', ''],
    // Names of Object.prototype are codes like any other.
    ['constructor', 'Constructor'],
  ])('turns the unknown code "%s" into "%s"', (code, label) => {
    expect(transactionLabel(code)).toBe(label);
  });
});
