/** Whether `after` is another job than `before`: a job held now under another id than the one held before. */
export function heldJobChanged(before: { readonly id: string } | null, after: { readonly id: string } | null): boolean {
  return after !== null && after.id !== before?.id;
}

/**
 * The held job's chat with `message` at its end, or null when the chat has it already (delivered twice, or in the
 * loaded history): a message joins once.
 */
export function withMessage<M extends { readonly id: string }>(held: readonly M[], message: M): M[] | null {
  if (held.some((kept) => kept.id === message.id)) return null;
  return [...held, message];
}

/** The loaded history in its order, then the messages that came meanwhile and are not in it. */
export function withHistory<M extends { readonly id: string }>(held: readonly M[], history: readonly M[]): M[] {
  const loaded = new Set(history.map((message) => message.id));
  return [...history, ...held.filter((message) => !loaded.has(message.id))];
}
