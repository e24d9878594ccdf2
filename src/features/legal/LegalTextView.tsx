/*
 * Turns the raw text of a legal document into a column of Material UI elements. parseLegalText
 * splits the text into typed blocks, and BlockView picks the look of each one. Nothing is kept
 * between draws, which is why a block's index is enough as its key.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { colors } from '../../core/theme';
import { parseLegalText, type LegalBlock } from '../../models/legal';

/** A legal document's text as styled blocks the driver can select and copy. */
export function LegalTextView({ content }: { content: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, textAlign: 'left', userSelect: 'text' }}>
      {parseLegalText(content).map((block, index) => (
        <BlockView key={index} block={block} />
      ))}
    </Box>
  );
}

/**
 * There is no default case, so a type added to LegalBlock needs its own branch here.
 */
function BlockView({ block }: { block: LegalBlock }) {
  // Shared by paragraphs, bullets and quotes; paragraphs override the line height with 1.45.
  const body = { fontSize: 13, color: colors.muted, lineHeight: 1.4 };
  switch (block.type) {
    case 'heading1':
      return <Typography sx={{ fontSize: 20, fontWeight: 700, color: colors.ink }}>{block.text}</Typography>;
    case 'heading2':
      return <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{block.text}</Typography>;
    case 'heading3':
      return <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{block.text}</Typography>;
    case 'paragraph':
      return <Typography sx={{ ...body, lineHeight: 1.45 }}>{block.text}</Typography>;
    // The dot is a separate element hidden from screen readers, and wrapped lines align with the
    // text, not under the dot.
    case 'bullet':
      return (
        <Box sx={{ display: 'flex', pl: 1 }}>
          <Typography component="span" sx={body} aria-hidden>
            {'•  '}
          </Typography>
          <Typography component="span" sx={{ ...body, whiteSpace: 'normal', pl: 0.5 }}>
            {block.text}
          </Typography>
        </Box>
      );
    case 'quote':
      return (
        <Typography component="blockquote" sx={{ ...body, m: 0, pl: 1.5, borderLeft: `3px solid ${colors.line}` }}>
          {block.text}
        </Typography>
      );
    case 'rule':
      return <Divider sx={{ borderColor: colors.line }} />;
  }
}
