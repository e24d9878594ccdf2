/*
 * Draws one message of a dispute's discussion as a bubble with author, optional photo, text and
 * time from top to bottom. The side depends only on whether the message is the viewer's own; the
 * colour also looks at the author's role. A photo is requested only if its address passes the
 * check, and gives way to a line of text when it is refused or fails to load.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';

import { colors } from '../../core/theme';
import { isLoadableAttachment } from './attachments';
import { caseColors } from './caseColors';
import { when } from './caseCards';
import type { DisputeMessageView } from './disputeRecords';

const PHOTO_FALLBACK = 'Photo jointe (non affichable)';

/** One message: the viewer's own on the right, support's in its own colour, the other party's on the left. */
export const CaseBubble = memo(function CaseBubble({ message }: { message: DisputeMessageView }) {
  // Ownership is tested before the role, so a support agent's own message takes the viewer's
  // colour.
  const background = message.mine
    ? caseColors.primaryContainer
    : message.authorRole === 'SUPPORT'
      ? caseColors.tertiaryContainer
      : caseColors.surfaceHighest;
  // The pre-line style keeps the author's line breaks, and overflowWrap splits long unbroken text,
  // such as a web address, that would otherwise run out of the 300 px bubble.
  return (
    <Box sx={{ display: 'flex', justifyContent: message.mine ? 'flex-end' : 'flex-start', mb: 1 }}>
      <Box
        data-mine={message.mine || undefined}
        sx={{ maxWidth: 300, borderRadius: '12px', p: 1.25, backgroundColor: background, display: 'flex', flexDirection: 'column', gap: 0.5 }}
      >
        <Typography sx={{ fontSize: 11, fontWeight: 700, color: caseColors.outline }}>{message.authorLabel}</Typography>
        {message.attachmentUrl !== null && <Attachment url={message.attachmentUrl} />}
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {message.message}
        </Typography>
        {message.createdAt !== null && (
          <Typography sx={{ fontSize: 10, color: caseColors.outline }}>{when(message.createdAt)}</Typography>
        )}
      </Box>
    </Box>
  );
});

/** The photo, asked for only from an https address with a host, without referrer; else the fallback text. */
function Attachment({ url }: { url: string }) {
  // Set when the image fails to load and not reset here, so a failed photo is not requested again
  // while this bubble stays mounted.
  const [broken, setBroken] = useState(false);
  if (broken || !isLoadableAttachment(url)) {
    return <Typography sx={{ fontSize: 13, fontStyle: 'italic', color: colors.muted }}>{PHOTO_FALLBACK}</Typography>;
  }
  return (
    <Box
      component="img"
      src={url}
      alt="Photo jointe"
      referrerPolicy="no-referrer"
      onError={() => setBroken(true)}
      sx={{ height: 140, width: 260, maxWidth: '100%', objectFit: 'cover', borderRadius: '8px', display: 'block' }}
    />
  );
}
