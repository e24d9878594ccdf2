import { memo } from 'react';

import type { WalletTransaction } from '../../models/wallet';
import { useProgressiveCount } from '../../views/useProgressiveCount';
import styles from './WalletHistoryList.module.css';
import { historyRowLook, type HistoryRowLook } from './walletTexts';

// The paths of the Material icons ArrowDownward, ArrowUpward and ReceiptLong, drawn as plain SVG: an icon component
// per row costs too much for a long history.
const ICON_PATHS: Readonly<Record<HistoryRowLook['icon'], readonly string[]>> = {
  in: ['m20 12-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8z'],
  out: ['m4 12 1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8z'],
  due: [
    'M19.5 3.5 18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2v14H3v3c0 1.66 1.34 3 3 3h12c1.66 0 3-1.34 3-3V2zM19 19c0 .55-.45 1-1 1s-1-.45-1-1v-3H8V5h11z',
    'M9 7h6v2H9zm7 0h2v2h-2zm-7 3h6v2H9zm7 0h2v2h-2z',
  ],
};

/** The merged wallet history, newest first; a long one comes a screenful first, the rest after. */
export function WalletHistoryList({ entries }: { entries: readonly WalletTransaction[] }) {
  const shown = useProgressiveCount(entries.length);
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
      <svg className={`${styles.icon} ${styles[look.icon]}`} viewBox="0 0 24 24" aria-hidden>
        {ICON_PATHS[look.icon].map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
      <div className={styles.texts}>
        <p className={styles.title}>{look.title}</p>
        <p className={styles.subtitle}>{look.detail === null ? look.subtitle : `${look.subtitle}\n${look.detail}`}</p>
      </div>
      <p className={`${styles.amount} ${look.unsettled ? styles.grey : styles[look.icon]}`}>{look.amount}</p>
    </div>
  );
});
