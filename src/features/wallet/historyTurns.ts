/** Rows drawn with the wallet history: more than a screenful. */
export const FIRST_ROWS = 24;
/** Rows added at each later turn, once the first ones are on screen. */
export const MORE_ROWS = 100;
