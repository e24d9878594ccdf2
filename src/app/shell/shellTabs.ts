/** The shell's tabs, in the order of the bottom bar. */
export const SHELL_TABS = ['home', 'wallet', 'history', 'profile'] as const;

export type ShellTab = (typeof SHELL_TABS)[number];

/** The selected tab and the generations that make the wallet and history screens start anew. */
export interface ShellTabsState {
  index: number;
  walletGeneration: number;
  historyGeneration: number;
}

export const INITIAL_SHELL_TABS: ShellTabsState = { index: 0, walletGeneration: 0, historyGeneration: 0 };

/** Choosing a tab: the wallet and history screens are made anew when reached from another tab, never on a re-tap. */
export function chooseTab(state: ShellTabsState, chosen: number): ShellTabsState {
  if (chosen === state.index) return state;
  const tab = SHELL_TABS[chosen];
  return {
    index: chosen,
    walletGeneration: state.walletGeneration + (tab === 'wallet' ? 1 : 0),
    historyGeneration: state.historyGeneration + (tab === 'history' ? 1 : 0),
  };
}
