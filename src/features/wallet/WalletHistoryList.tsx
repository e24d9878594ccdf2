import { memo } from 'react';

import type { WalletTransaction } from '../../models/wallet';
import { FIRST_ROWS, useProgressiveCount } from '../../views/useProgressiveCount';
import styles from './WalletHistoryList.module.css';
import { historyRowLook } from './walletTexts';

/** The merged wallet history, newest first; a long one comes a screenful first, the rest after. */
export function WalletHistoryList({ entries }: { entries: readonly WalletTransaction[] }) {
  // The rest in one step once the first screen is painted: each step waits for two frames, so steps of 40 rows
  // kept 500 entries off the screen for half a second more on a slow phone.
  const shown = useProgressiveCount(entries.length, FIRST_ROWS, Infinity);
  return (
    <div role="list" aria-label="Historique" className={styles.list}>
      {entries.slice(0, shown).map((entry) => (
        <HistoryRow key={`${entry.walletSource}-${entry.id}`} entry={entry} />
      ))}
    </div>
  );
}

/** One history entry; entries never change, so a row draws again only for another entry. */
const HistoryRow = memo(function HistoryRow({ entry }: { entry: WalletTransaction }) {
  const look = historyRowLook(entry);
  return (
    <div role="listitem" className={styles.row}>
      <span aria-hidden className={`${styles.icon} ${styles[look.icon]}`} />
      <div className={styles.texts}>
        <p className={styles.title}>{look.title}</p>
        <p className={styles.subtitle}>{look.detail === null ? look.subtitle : `${look.subtitle}\n${look.detail}`}</p>
      </div>
      <p className={`${styles.amount} ${look.unsettled ? styles.grey : styles[look.icon]}`}>{look.amount}</p>
    </div>
  );
});
