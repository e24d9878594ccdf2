import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { colors } from '../../core/theme';
import { ErrorBanner } from '../../views/ErrorBanner';
import { KelvoranLogo } from '../../views/KelvoranLogo';

export type SignInMethod = 'phone' | 'email';

const MESSAGE_MS = 220;
const PANEL_MS = 280;
const AREA_MS = 250;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

const riseIn = keyframes`
  from { opacity: 0; transform: translateY(4%); }
  to { opacity: 1; transform: translateY(0); }
`;

/** The two-segment choice between phone and e-mail; never disabled, and exactly one segment stays selected. */
export function MethodToggle({ method, onChange }: { method: SignInMethod; onChange: (method: SignInMethod) => void }) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={method}
      onChange={(_event, next: SignInMethod | null) => {
        // A press on the selected segment would deselect it: nothing changes instead.
        if (next !== null) onChange(next);
      }}
      sx={{ backgroundColor: colors.surface }}
    >
      <MethodSegment value="phone" label="Téléphone" icon={<PhoneIphoneIcon fontSize="small" />} />
      <MethodSegment value="email" label="Email" icon={<EmailOutlinedIcon fontSize="small" />} />
    </ToggleButtonGroup>
  );
}

/** The green information line, when there is one. */
export function InfoLine({ info }: { info: string | null }) {
  if (info === null) return null;
  return (
    <Box
      role="status"
      sx={{
        mt: 2,
        p: 1.5,
        borderRadius: '12px',
        backgroundColor: colors.lightGreen,
        border: `1px solid ${colors.green}`,
      }}
    >
      <Typography variant="body2" sx={{ color: colors.green, fontWeight: 500 }}>
        {info}
      </Typography>
    </Box>
  );
}

/**
 * The panel of the current method and mode; a new panel fades in while rising into place, and the area takes its
 * height smoothly.
 */
export function PanelArea({ panelKey, children }: { panelKey: string; children: ReactNode }) {
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);

  useLayoutEffect(() => {
    const element = content.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const measure = () => setHeight(element.offsetHeight);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    return () => observer.disconnect();
  }, []);

  return (
    // The clipping box reaches a little beyond the fields, so floating labels and focus rings are not cut.
    <Box
      data-panel-area
      sx={{
        mt: 0.5,
        mx: -0.5,
        height: height ?? 'auto',
        overflow: 'hidden',
        transition: `height ${AREA_MS}ms ${EASE_OUT_CUBIC}`,
      }}
    >
      <Box ref={content} sx={{ pt: 1.5, px: 0.5, pb: 0.5 }}>
        <Box key={panelKey} sx={{ animation: `${riseIn} ${PANEL_MS}ms ${EASE_OUT_CUBIC} both` }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/** The green band at the top: logo, brand line, title and subtitle; the title follows the registration switch. */
export function LoginHeader({ registering }: { registering: boolean }) {
  return (
    <Box
      component="header"
      sx={{
        backgroundColor: colors.primary,
        color: '#FFFFFF',
        px: 2.5,
        pb: 3,
        pt: 'calc(env(safe-area-inset-top, 0px) + 20px)',
        borderBottomLeftRadius: 24,
        borderBottomRightRadius: 24,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            backgroundColor: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <KelvoranLogo size={38} />
        </Box>
        <Typography sx={{ fontWeight: 800, letterSpacing: 1.5, fontSize: 14 }}>
          KELVORAN{' '}
          <Box component="span" sx={{ color: colors.secondary }}>
            PARTENAIRE
          </Box>
        </Typography>
      </Box>
      <Typography component="h1" sx={{ fontSize: 26, fontWeight: 800, lineHeight: 1.2 }}>
        {registering ? 'Roulez avec Kelvoran, gagnez à votre rythme' : 'Bon retour sur la route'}
      </Typography>
      <Typography sx={{ mt: 1, opacity: 0.85, fontSize: 14 }}>
        Espace partenaire — courses, livraisons, gains
      </Typography>
    </Box>
  );
}

function MethodSegment({ value, label, icon }: { value: SignInMethod; label: string; icon: ReactNode }) {
  return (
    <ToggleButton
      value={value}
      sx={{
        gap: 1,
        fontWeight: 700,
        textTransform: 'none',
        color: colors.muted,
        borderColor: colors.line,
        '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: colors.lightGreen, color: colors.primary },
      }}
    >
      {icon}
      {label}
    </ToggleButton>
  );
}

/** The one error line; it grows and fades in and out, and a new message fades in over the old place. */
export function ErrorLine({ error }: { error: string | null }) {
  // The last message stays drawn while the line closes.
  const [shown, setShown] = useState(error);
  if (error !== null && error !== shown) setShown(error);
  return (
    <Collapse in={error !== null} timeout={MESSAGE_MS} unmountOnExit>
      <Box
        key={shown}
        aria-hidden={error === null || undefined}
        sx={{ pt: 2, animation: `${riseIn} ${MESSAGE_MS}ms ease-out both` }}
      >
        {shown !== null && <ErrorBanner message={shown} />}
      </Box>
    </Collapse>
  );
}
