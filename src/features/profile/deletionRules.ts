import { formatMoney } from '../../core/formatting';
import { optionalNumber } from '../../models/jsonNumbers';
import { expectList, expectMap } from '../../models/ParseError';

/** What the server says of deleting the account now. */
export interface DeletionCheck {
  /** Reasons that block the deletion, written for display; empty when nothing blocks. */
  blockers: string[];
  /** The bonus credit lost with the account, in GNF. */
  bonusForfeited: number;
}

const UNSTATED_BLOCKER = 'Motif non précisé';

export function parseDeletionCheck(value: unknown): DeletionCheck {
  const map = expectMap(value, 'DeletionCheck');
  const blockers = expectList(map.blockers, 'DeletionCheck blockers').map((item) =>
    typeof item === 'string' ? item : UNSTATED_BLOCKER,
  );
  // Beyond ±2^53 the bonus means nothing and reads as none, as an absent one does.
  return { blockers, bonusForfeited: optionalNumber(map, 'bonusForfeited', 'DeletionCheck') ?? 0 };
}

/** "Votre crédit bonus de 2 500 GNF sera perdu.", the amount in the money format. */
export function forfeitedBonusText(bonus: number): string {
  return `Votre crédit bonus de ${formatMoney(bonus, 'GNF')} sera perdu.`;
}
