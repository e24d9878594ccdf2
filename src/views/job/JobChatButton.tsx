import ChatOutlined from '@mui/icons-material/ChatOutlined';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

import { AuthProvider } from '../../services/AuthProvider';
import { useStateObject } from '../../services/SessionScope';
import { showChatSheet, type ChatMessageView, type ChatSendResult } from '../chat/ChatSheet';
import { useDialogs } from '../navigation/dialogs';

/** The work state that holds a held job's conversation. */
export interface JobChatState {
  /** The conversation's messages now, oldest first. */
  readonly messages: readonly ChatMessageView[];
  readonly subscribe: (listener: () => void) => () => void;
  /** Sends a text about the job; null once it is out, else the French text telling why not. */
  sendMessage(jobId: string, text: string): ChatSendResult;
}

/**
 * The chat button of a held job's app bar: it opens the chat sheet of the job's conversation, titled `title`, the
 * driver's own messages told by the session's user id; a badge counts the unread messages from 1.
 */
export function JobChatButton({
  state,
  jobId,
  title,
  label = title,
  unread = 0,
  onOpenChange,
}: {
  state: JobChatState;
  jobId: string;
  title: string;
  /** The button's accessible name: the title, with the badge's count where one shows. */
  label?: string;
  unread?: number;
  /** Told when the sheet opens and when it is closed. */
  onOpenChange?: (open: boolean) => void;
}) {
  const dialogs = useDialogs();
  const auth = useStateObject(AuthProvider);
  const openChat = async () => {
    onOpenChange?.(true);
    await showChatSheet(dialogs, {
      currentUserId: auth.userId ?? '',
      messages: () => state.messages,
      changes: state,
      send: (text) => state.sendMessage(jobId, text),
      title,
    });
    onOpenChange?.(false);
  };
  return (
    <Tooltip title={title}>
      <IconButton color="inherit" aria-label={label} onClick={() => void openChat()} sx={{ width: 48, height: 48 }}>
        {/* No badge at all at 0: a hidden badge keeps its last count in the page, which would no longer match the name. */}
        {unread < 1 ? (
          <ChatOutlined />
        ) : (
          <Badge badgeContent={unread} color="error">
            <ChatOutlined />
          </Badge>
        )}
      </IconButton>
    </Tooltip>
  );
}
