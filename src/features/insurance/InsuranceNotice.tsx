import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';

import { colors } from '../../core/theme';
import { NOT_A_POLICY_NOTICE } from './insuranceLabels';

const PALE_AMBER = '#FFF6DB';
const BORDER_AMBER = '#E8B84A';

/** An amber box with an information icon; by default the reminder that a request is not a policy. */
export function InsuranceNotice({ text = NOT_A_POLICY_NOTICE }: { text?: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.25,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${BORDER_AMBER}`,
        backgroundColor: PALE_AMBER,
        color: colors.ink,
      }}
    >
      <InfoOutlinedIcon aria-hidden sx={{ fontSize: 20, color: colors.amberText, mt: '1px' }} />
      <Box component="p" sx={{ m: 0, fontSize: 12.5, lineHeight: 1.45, whiteSpace: 'pre-line' }}>
        {text}
      </Box>
    </Box>
  );
}
