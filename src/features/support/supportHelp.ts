import type { ReactNode } from 'react';

/** An entry of the help page that opens another screen. */
export interface SupportShortcut {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** Builds the page to push. */
  builder: () => ReactNode;
}

/** One step of how a report is handled. */
export interface SupportStep {
  title: string;
  text: string;
}

/** One frequent question of a category of the host's. */
export interface SupportFaq {
  category: string;
  question: string;
  answer: string;
}


const FOLDS: Readonly<Record<string, string>> = {
  é: 'e', è: 'e', ê: 'e', ë: 'e',
  à: 'a', â: 'a', ä: 'a',
  î: 'i', ï: 'i',
  ô: 'o', ö: 'o',
  ù: 'u', û: 'u', ü: 'u',
  ç: 'c',
};

/** Lower case, then the French accents folded (é → e, ç → c…); every other character stays as it is. */
export function normText(text: string): string {
  let folded = '';
  for (const char of text.toLowerCase()) folded += FOLDS[char] ?? char;
  return folded;
}

/**
 * The questions of the category (all when none) whose question or answer contains the query, both folded; a plain
 * substring test, so the query's characters never act as a pattern.
 */
export function filterSupportFaq(faq: readonly SupportFaq[], query: string, category: string | null): SupportFaq[] {
  const q = normText(query.trim());
  return faq.filter(
    (entry) =>
      (category === null || entry.category === category) &&
      (q === '' || normText(entry.question).includes(q) || normText(entry.answer).includes(q)),
  );
}

/** What the driver copies for support: no password, code or token, only who and which app. */
export function supportInfoText(accountLabel: string, userId: string | null, countryId: string | null, appVersion: string): string {
  return [
    accountLabel,
    `Identifiant : ${userId ?? 'inconnu'}`,
    `Pays : ${countryId ?? 'inconnu'}`,
    `Version de l'appli : ${appVersion}`,
  ].join('\n');
}
