/*
 * Replays short sequences of chat events on an unread counter and checks the count and the open
 * flag they leave behind. Order matters within a sequence, since opening clears earlier messages
 * and keeps later ones from counting.
 */
import { describe, expect, it } from 'vitest';
import { UnreadCounter } from './UnreadCounter';

type Step = 'message' | 'open' | 'close' | 'reset';

function run(steps: Step[]): UnreadCounter {
  // A new counter for each run keeps one case's count out of the next.
  const counter = new UnreadCounter();
  // For example message, open, close, message takes the count through 1, 0, 0 and 1.
  for (const step of steps) {
    if (step === 'message') counter.onIncoming();
    else if (step === 'open') counter.setOpen(true);
    else if (step === 'close') counter.setOpen(false);
    else counter.reset();
  }
  return counter;
}

describe('UnreadCounter', () => {
  it.each<[string, Step[], number, boolean]>([
    ['starts closed with nothing unread', [], 0, false],
    ['counts messages while closed', ['message', 'message'], 2, false],
    ['clears the count on opening', ['message', 'message', 'open'], 0, true],
    ['ignores messages while open', ['open', 'message'], 0, true],
    ['stays at 0 after closing until the next message', ['message', 'open', 'close'], 0, false],
    ['counts again after closing', ['message', 'open', 'close', 'message'], 1, false],
    ['keeps the count when closing an already closed chat', ['message', 'close'], 1, false],
    ['resets count and open flag', ['open', 'reset', 'message'], 1, false],
    ['resets a closed chat to 0', ['message', 'message', 'reset'], 0, false],
  ])('%s', (_name, steps, count, open) => {
    const counter = run(steps);
    expect({ count: counter.count, open: counter.open }).toEqual({ count, open });
  });
});
