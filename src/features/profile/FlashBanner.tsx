import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

const ERROR_RED = '#C62D12';
const SUCCESS_GREEN = '#0B6B3A';

/** The outcome of an action: the text in red or green on a light tint of the same colour. */
export function FlashBanner({ text, success }: { text: string; success: boolean }) {
  const color = success ? SUCCESS_GREEN : ERROR_RED;
  return (
    <Box
      role={success ? 'status' : 'alert'}
      sx={{ p: 1.5, borderRadius: '12px', backgroundColor: alpha(color, 0.08), border: `1px solid ${alpha(color, 0.35)}` }}
    >
      <Typography sx={{ color, fontSize: 14, fontWeight: 600 }}>{text}</Typography>
    </Box>
  );
}
