// French labels of the wallet transaction types the server sends. Mind the apostrophes: ’ (U+2019) in
// CARPOOL_CANCEL_FEE, ' (U+0027) everywhere else.
const TRANSACTION_LABELS: Readonly<Record<string, string>> = {
  TOPUP: 'Recharge',
  PAYOUT: 'Retrait Mobile Money',
  EARNINGS_TRANSFER: 'Transfert gains → recharge',
  TRANSFER: 'Transfert',
  BILL_PAYMENT: 'Facture',
  RIDE_PAYMENT: 'Course',
  CARPOOL_BOOKING: 'Covoiturage',
  CARPOOL_PAYMENT: 'Covoiturage',
  ORDER_PAYMENT: 'Paiement de commande',
  SHIPMENT_PAYMENT: 'Expédition',
  DELIVERY_FEE: 'Frais de livraison',
  REFUND: 'Remboursement',
  CARPOOL_CANCEL_FEE: 'Frais d’annulation covoiturage',
  RETURN_REFUND: 'Remboursement retour',
  DISPUTE_REFUND: 'Remboursement litige',
  COMMISSION: 'Commission Kelvoran',
  COMMISSION_SETTLEMENT: 'Règlement de commission',
  AGENT_CASH_IN: 'Dépôt chez un agent',
  AGENT_CASH_OUT: 'Retrait chez un agent',
  AGENT_COMMISSION: "Commission d'agent",
  AGENT_FLOAT_FUND: 'Approvisionnement du float',
  AGENT_FLOAT_DISTRIBUTE: 'Distribution du float',
  B2B_BULK_PAYMENT: 'Paiement groupé',
  BUSINESS_REFERRAL_BONUS: 'Bonus de parrainage de commerce',
  CARD_PURCHASE: 'Achat par carte',
  CORPORATE_CREDIT_DRAW: 'Crédit entreprise : tirage',
  CORPORATE_CREDIT_REPAY: 'Crédit entreprise : remboursement',
  LOAN_DISBURSEMENT: 'Crédit reçu',
  LOAN_REPAYMENT: 'Remboursement de crédit',
  LOYALTY_REDEMPTION: 'Points fidélité',
  PLUS_CASHBACK: 'Cashback Plus',
  PLUS_CASHBACK_REVERSAL: 'Cashback Plus repris',
  REFERRAL_REVERSAL: 'Bonus de parrainage repris',
  PLUS_DELIVERY_SUBSIDY: 'Livraison offerte Plus',
  PLUS_SUBSCRIPTION: 'Abonnement Plus',
  PLUS_SUBSCRIPTION_REFUND: 'Abonnement Plus remboursé',
  PROMO_DISCOUNT: 'Promotion',
  REFERRAL_BONUS: 'Bonus de parrainage',
  REFERRAL_WELCOME_BONUS: 'Bonus de bienvenue',
  SAVINGS_DEPOSIT: 'Épargne',
  SAVINGS_WITHDRAWAL: "Retrait d'épargne",
  SAVINGS_GOAL_CANCELLED: "Objectif d'épargne annulé",
  SPONSORED_LISTING: 'Mise en avant',
  TONTINE_CONTRIBUTION: 'Tontine : versement',
  TONTINE_PAYOUT: 'Tontine : gain',
  VENDOR_PLAN: 'Abonnement vendeur',
  CASH_COLLECTED: 'Espèces encaissées',
  COMMISSION_SETTLEMENT_REVERSAL: 'Règlement de commission annulé',
  DELIVERY_COMMISSION: 'Commission de livraison',
  ESCROW_HOLD: 'Somme mise en garantie',
  ESCROW_REFUND: 'Garantie remboursée',
  ESCROW_RELEASE: 'Garantie libérée',
  RETURN_COMMISSION_REFUND: 'Commission restituée (retour)',
  RETURN_COMMISSION_WAIVER: 'Commission annulée (retour)',
  ONLINE_PAYMENT_RECEIVED: 'Paiement en ligne reçu',
  ONLINE_PAYMENT_FEE: 'Frais de paiement en ligne',
  ONLINE_PAYMENT_REFUND: 'Paiement en ligne remboursé',
  RIDE_CANCELLATION_FEE: "Frais d'annulation",
  SHIPMENT_CANCELLATION_FEE: "Frais d'annulation",
  TONTINE_REFUND: 'Tontine : remboursement',
};

/**
 * The French label of a wallet transaction type. A code we do not know yet still reads as words:
 * "COMMISSION_DEBT" gives "Commission debt"; an empty code stays empty.
 */
export function transactionLabel(code: string): string {
  // Only the table's own keys count. A plain lookup would also find what every object inherits:
  // "constructor" would return a function instead of a text. The match is exact, case included, so
  // "topup" misses the table and comes out as "Topup" rather than "Recharge".
  if (Object.hasOwn(TRANSACTION_LABELS, code)) return TRANSACTION_LABELS[code];
  // Lower case comes first, since the next line raises only the first letter again. Every
  // underscore becomes a space, not just the first: "A_NEW_CODE" gives "a new code". toLowerCase
  // ignores the device's language, so an "I" becomes a plain "i" on any phone.
  const words = code.toLowerCase().replaceAll('_', ' ');
  // charAt(0) gives an empty string for an empty code, where indexing with [0] would give
  // undefined and toUpperCase would throw. For "bonus" this joins "B" and "onus". A code that
  // starts with an underscore starts with a space by now, so it gets no capital: "_BONUS" gives "
  // bonus".
  return words.charAt(0).toUpperCase() + words.slice(1);
}
