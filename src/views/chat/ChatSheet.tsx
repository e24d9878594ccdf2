import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { formatTime } from '../../core/formatting';
import { viewportKeyboard } from '../../core/keyboard';
import { colors } from '../../core/theme';
import { EmptyState } from '../EmptyState';
import { animateScroll, easeOutCubic } from '../scrollAnimation';
import type { Dialogs, SheetHeights } from '../navigation/dialogs';
import { useMessageBar } from '../navigation/MessageBar';
import { useMounted } from '../navigation/useMounted';
import { useBusyGuard } from '../useBusyGuard';

/** One message as the chat sheet shows it; each conversation's owner maps its own messages to it. */
export interface ChatMessageView {
  readonly id: string;
  readonly senderId: string;
  readonly text: string;
  readonly createdAt: Date;
}

/**
 * What a send yields: null when the message went out (the field is emptied; the message shows once the owner's list
 * has it), else the French text telling why not (shown; the field keeps the text).
 */
export type ChatSendResult = string | null;

/**
 * What went wrong in a conversation whose owner keeps it: a conversation that could not be loaded (told in place of
 * the empty list), or the last message that did not go out (told under the list).
 */
export interface ChatProblem {
  readonly kind: 'load' | 'send';
  readonly text: string;
}

/** A conversation to show: whose it is, where its messages come from and where typed text goes. */
export interface ChatConversation {
  /** The driver's user id; an empty text makes every message the other party's. */
  readonly currentUserId: string;
  /** The owner's messages now, oldest first; read at every redraw. */
  readonly messages: () => readonly ChatMessageView[];
  /** Fires when the conversation (or anything of its owner) changes. */
  readonly changes: { subscribe(listener: () => void): () => void };
  /** Hands a trimmed, non-empty text to the owner. */
  readonly send: (text: string) => ChatSendResult | Promise<ChatSendResult>;
  readonly title: string;
  /**
   * For an owner that keeps its failures: read at every redraw, shown in the sheet, and a failed send's text is then
   * not shown again in a message bar. Without it a failed send's text shows in the message bar.
   */
  readonly problem?: () => ChatProblem | null;
}

/** The chat sheet opens at 75 % of the screen height and drags between 50 % and 95 %. */
export const CHAT_SHEET_HEIGHTS: SheetHeights = { initial: 0.75, min: 0.5, max: 0.95 };

const SCROLL_MS = 200;

/** Opens the chat sheet over the current screen; settles when it is closed. */
export async function showChatSheet(dialogs: Dialogs, conversation: ChatConversation): Promise<void> {
  await dialogs.showBottomSheet<undefined>((close) => <ChatSheet conversation={conversation} close={() => close()} />, {
    heights: CHAT_SHEET_HEIGHTS,
  });
}

function ChatSheet({ conversation, close }: { conversation: ChatConversation; close: () => void }) {
  const { currentUserId, changes, title } = conversation;
  const subscribe = useCallback((listener: () => void) => changes.subscribe(listener), [changes]);
  const version = useChangeCount(subscribe);
  const messages = conversation.messages();
  const problem = conversation.problem?.() ?? null;
  const list = useRef<HTMLDivElement | null>(null);

  // After each change, once drawn, the newest message comes into view, also for a driver who scrolled back.
  useLayoutEffect(() => {
    if (version === 0 || list.current === null) return;
    const element = list.current;
    return animateScroll(element, Math.max(0, element.scrollHeight - element.clientHeight), SCROLL_MS, easeOutCubic);
  }, [version]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pb: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
        <IconButton aria-label="Fermer" onClick={close} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      {messages.length === 0 ? (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <EmptyState
            icon={<ChatBubbleOutlineOutlined />}
            text={problem?.kind === 'load' ? problem.text : "Aucun message pour l'instant"}
          />
        </Box>
      ) : (
        <Box
          ref={list}
          role="log"
          aria-label="Messages"
          // Reachable from the keyboard, so a conversation longer than the sheet can be scrolled without a finger.
          tabIndex={0}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {messages.map((message) => (
            <Bubble key={message.id} message={message} own={currentUserId !== '' && message.senderId === currentUserId} />
          ))}
        </Box>
      )}
      {problem?.kind === 'send' && (
        <Typography role="alert" sx={{ px: 2, py: 0.75, fontSize: 13, fontWeight: 600, color: colors.error }}>
          {problem.text}
        </Typography>
      )}
      <Composer send={conversation.send} failuresShownAbove={conversation.problem !== undefined} />
    </Box>
  );
}

/** Counts the owner's change signals from the sheet's creation; each one redraws. */
function useChangeCount(subscribe: (listener: () => void) => () => void): number {
  const count = useRef(0);
  const counted = useCallback(
    (listener: () => void) =>
      subscribe(() => {
        count.current += 1;
        listener();
      }),
    [subscribe],
  );
  return useSyncExternalStore(counted, () => count.current);
}

// Memoised: a poll that adds one message to a long conversation draws that one bubble, not all of them.
const Bubble = memo(function Bubble({ message, own }: { message: ChatMessageView; own: boolean }) {
  return (
    <Box
      sx={{
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxWidth: '75vw',
        px: 1.75,
        py: 1,
        borderRadius: '20px',
        bgcolor: own ? colors.primary : '#EEEFEA',
        color: own ? '#FFFFFF' : colors.ink,
      }}
    >
      <Typography sx={{ fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message.text}</Typography>
      <Typography sx={{ fontSize: 11, mt: 0.25, color: own ? 'rgba(255, 255, 255, 0.7)' : colors.muted }}>
        {formatTime(message.createdAt)}
      </Typography>
    </Box>
  );
});

// Memoised: a new message redraws the list, not the field.
const Composer = memo(function Composer({
  send,
  failuresShownAbove,
}: {
  send: ChatConversation['send'];
  failuresShownAbove: boolean;
}) {
  const [text, setText] = useState('');
  const guard = useBusyGuard();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const keyboardHeight = useSyncExternalStore(viewportKeyboard.subscribe, viewportKeyboard.height);
  const latestText = useRef(text);
  useEffect(() => {
    latestText.current = text;
  }, [text]);

  const submit = async () => {
    const typed = text;
    const trimmed = typed.trim();
    if (trimmed === '') return;
    const ran = await guard.run(async () => ({ result: await send(trimmed) }));
    if (ran === undefined || !mounted()) return;
    if (ran.result !== null) {
      if (!failuresShownAbove) messageBar.show(ran.result);
      return;
    }
    // What the driver typed while the message was going out is kept.
    if (latestText.current === typed) setText('');
  };

  return (
    <Box
      component="form"
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1, borderTop: `1px solid ${colors.line}` }}
      style={{ paddingBottom: `calc(8px + env(safe-area-inset-bottom, 0px) + ${keyboardHeight}px)` }}
    >
      <TextField
        label="Message"
        value={text}
        onChange={(event) => setText(event.target.value)}
        fullWidth
        autoComplete="off"
        slotProps={{ htmlInput: { enterKeyHint: 'send' } }}
      />
      <IconButton
        type="submit"
        aria-label="Envoyer"
        aria-busy={guard.busy || undefined}
        sx={{
          width: 48,
          height: 48,
          flex: 'none',
          bgcolor: colors.primary,
          color: '#FFFFFF',
          '&:hover': { bgcolor: colors.primary },
        }}
      >
        <SendIcon />
      </IconButton>
    </Box>
  );
});
