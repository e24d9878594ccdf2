// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { renderHookInNavigator } from '../../../test/support/renderWithNavigator';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { useDialogs } from '../navigation/dialogs';
import { showChatSheet, type ChatMessageView, type ChatProblem, type ChatSendResult } from './ChatSheet';

/** A conversation owner the test drives: its messages, and what each send answers. */
class Conversation extends ChangeNotifier {
  /**
   * Replaced with a new array at each received message, never changed in place; the sheet reads it
   * through a function, so each redraw sees the current one.
   */
  messages: ChatMessageView[] = [];
  readonly sent: string[] = [];
  /**
   * The default null means the message went out, so the sheet empties the field; a test replaces
   * this to refuse a send or hold it pending.
   */
  answer: () => ChatSendResult | Promise<ChatSendResult> = () => null;

  /** The owner changed something besides its messages. */
  changed(): void {
    act(() => this.notifyListeners());
  }

  /**
   * Stores the message first and signals afterwards, since the signal's redraw reads the list. The
   * creation time is local and months count from zero, so it is 2 March 2026 at 09:05, shown as
   * "09:05".
   */
  receive(id: string, senderId: string, text: string): void {
    this.messages = [...this.messages, { id, senderId, text, createdAt: new Date(2026, 2, 2, 9, 5) }];
    act(() => this.notifyListeners());
  }
}

/**
 * Opens the sheet from a fresh navigator and returns the promise that settles on closing. Tests
 * that leave the sheet open discard it with `void`, as awaiting it would never end.
 */
function openChat(
  conversation: Conversation,
  currentUserId = 'drv-moto',
  problem?: () => ChatProblem | null,
): Promise<void> {
  const { result } = renderHookInNavigator(() => useDialogs());
  // Holds a value only until the `act` callback, which runs synchronously, puts the sheet's own
  // promise in its place.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showChatSheet(result.current, {
      currentUserId,
      messages: () => conversation.messages,
      changes: conversation,
      // Records the text before answering, so `sent` also holds texts whose send is refused or
      // still pending.
      send: (text) => {
        conversation.sent.push(text);
        return conversation.answer();
      },
      title: 'Discussion avec le passager',
      ...(problem && { problem }),
    });
  });
  return closed;
}

/**
 * These three are functions so that each use searches the page again, which matters once a sheet
 * has been closed and another opened.
 */
const sheet = () => screen.getByRole('dialog');
const field = () => within(sheet()).getByRole('textbox', { name: 'Message' });
const sendButton = () => within(sheet()).getByRole('button', { name: 'Envoyer' });

describe('showChatSheet', () => {
  it('hands over the trimmed text and empties the field; a blank text is not sent and stays', async () => {
    const conversation = new Conversation();
    void openChat(conversation);
    // Three spaces trim to an empty text, so submitting stops before the owner is called and the
    // field is left alone.
    await userEvent.type(field(), '   ');
    await userEvent.click(sendButton());
    expect([conversation.sent, (field() as HTMLInputElement).value]).toEqual([[], '   ']);

    await userEvent.clear(field());
    // Enter submits the form just as the button does. The owner gets the text without its outer
    // spaces, while the field is compared with what was typed, spaces included, before being
    // emptied.
    await userEvent.type(field(), '  Je suis devant la pharmacie {enter}');
    expect([conversation.sent, (field() as HTMLInputElement).value]).toEqual([['Je suis devant la pharmacie'], '']);
    // Nothing of it shows before the owner has it.
    expect(within(sheet()).getByText("Aucun message pour l'instant")).toBeTruthy();
  });

  it('says why a message did not go out, and keeps it in the field', async () => {
    const conversation = new Conversation();
    conversation.answer = () => 'Connexion perdue : reconnexion en cours. Réessayez dans quelques secondes.';
    void openChat(conversation);
    await userEvent.type(field(), 'Où êtes-vous ?');
    await userEvent.click(sendButton());
    // The sheet's modal hides the rest of the page from assistive technologies, the message bar with it.
    expect((await screen.findByRole('alert', { hidden: true })).textContent).toBe(
      'Connexion perdue : reconnexion en cours. Réessayez dans quelques secondes.',
    );
    expect((field() as HTMLInputElement).value).toBe('Où êtes-vous ?');
  });

  it('sends nothing more while a message is still going out', async () => {
    const conversation = new Conversation();
    // Does nothing until the first send runs; the promise's executor then stores its `resolve`
    // here, letting the test decide when that send ends.
    let release: (result: ChatSendResult) => void = () => {};
    conversation.answer = () => new Promise((resolve) => (release = resolve));
    void openChat(conversation);
    await userEvent.type(field(), 'Bonjour');
    await userEvent.click(sendButton());
    // The first send has not been released, so the busy guard drops this click and `sent` keeps a
    // single entry.
    await userEvent.click(sendButton());
    expect(conversation.sent).toEqual(['Bonjour']);
    // The async `act` lets the steps that follow the resolved send run, including the one that
    // empties the field.
    await act(async () => release(null));
    await waitFor(() => expect((field() as HTMLInputElement).value).toBe(''));
  });

  it("follows the owner's changes, with the time of each message", async () => {
    const conversation = new Conversation();
    void openChat(conversation);
    conversation.receive('m1', 'usr-client', 'Bonjour');
    conversation.receive('m2', 'drv-moto', 'J’arrive');
    const log = within(sheet()).getByRole('log', { name: 'Messages' });
    // The log's text joins each bubble's message and time without a separator, in the order
    // received, so this one string checks content, times and order together.
    expect(log.textContent).toBe('Bonjour09:05J’arrive09:05');
    expect(within(sheet()).queryByText("Aucun message pour l'instant")).toBeNull();
  });

  it('settles when closed, and opens again with an empty field', async () => {
    const conversation = new Conversation();
    const closed = openChat(conversation);
    await userEvent.type(field(), 'brouillon');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Fermer' }));
    await closed;
    // The closed sheet has to leave the page before the next opens, because `getByRole` throws
    // when it finds two dialogs.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    void openChat(conversation);
    // The draft lived in the state of the closed sheet's composer, so the new one starts empty.
    expect((field() as HTMLInputElement).value).toBe('');
  });

  it('tells what its owner keeps of a failure: a conversation not loaded in place of the empty list, a message not sent under it', async () => {
    const conversation = new Conversation();
    // Read through a function at each redraw, so assigning it shows nothing until the conversation
    // signals a change.
    let problem: ChatProblem | null = { kind: 'load', text: 'Messagerie indisponible' };
    // Keeps the failure and also returns its text, as an owner with its own `problem` does; the
    // returned text must then not reach the message bar.
    conversation.answer = () => {
      problem = { kind: 'send', text: 'Message non envoyé' };
      return 'Message non envoyé';
    };
    void openChat(conversation, 'drv-carpool', () => problem);
    expect(within(sheet()).getByText('Messagerie indisponible')).toBeTruthy();
    expect(within(sheet()).queryByText("Aucun message pour l'instant")).toBeNull();

    await userEvent.type(field(), 'Je suis là');
    await userEvent.click(sendButton());
    // Signals without adding a message, so the sheet reads `problem` again and finds the 'send'
    // failure in place of the 'load' one.
    conversation.changed();
    expect(within(sheet()).getByRole('alert').textContent).toBe('Message non envoyé');
    expect((field() as HTMLInputElement).value).toBe('Je suis là');
    // Told once, in the sheet: no message bar besides.
    expect(screen.getAllByRole('alert', { hidden: true })).toHaveLength(1);

    problem = null;
    // The signal sent with this message makes the sheet read the cleared problem, which removes
    // the alert.
    conversation.receive('m1', 'usr-client', 'Bonjour');
    expect(within(sheet()).queryByRole('alert')).toBeNull();
  });
});
