import { alpha, createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';

import { toolkitFrench } from './toolkitFrench';

/** The named colours of the app, for the few places the theme's palette has no role for them. */
export const colors = {
  primary: '#0B3D2E',
  secondary: '#FFC727',
  error: '#C62D12',
  background: '#F5F4EF',
  surface: '#FFFFFF',
  ink: '#0F1F19',
  muted: '#56655E',
  line: '#E4E6E0',
  lightGreen: '#E6F0EA',
  green: '#0B6B3A',
  amber: '#E8A400',
  /** The amber and orange of texts: dark enough to read at 4.5:1 on white and on the tinted cards. */
  amberText: '#8A5A00',
  orangeText: '#B34700',
  disabled: '#D9DCD5',
  switchThumbOff: '#9AA59F',
} as const;

/** The smallest touch area of anything a driver taps, both ways, in CSS pixels. */
export const MIN_TOUCH_PX = 44;

/**
 * Invisible strips above and below a control drawn lower than the touch minimum, so its touch area reaches it while
 * the drawn size and the layout stay. They never cover the control itself, so a tap on its content still lands on
 * that content.
 */
const TOUCH_STRIPS = {
  '&::before, &::after': {
    content: '""',
    position: 'absolute',
    left: 0,
    right: 0,
    height: `max(0px, calc((${MIN_TOUCH_PX}px - 100%) / 2))`,
  },
  '&::before': { bottom: '100%' },
  '&::after': { top: '100%' },
} as const;

/** The app's one MUI theme, installed once at the root. */
export function buildAppTheme(): Theme {
  const options: ThemeOptions = {
    palette: {
      mode: 'light',
      primary: { main: colors.primary, contrastText: '#FFFFFF' },
      secondary: { main: colors.secondary, contrastText: colors.primary },
      error: { main: colors.error, contrastText: '#FFFFFF' },
      warning: { main: colors.amber },
      success: { main: colors.green },
      background: { default: colors.background, paper: colors.surface },
      text: { primary: colors.ink, secondary: colors.muted },
      divider: colors.line,
    },
    typography: {
      fontFamily: '"Plus Jakarta Sans", sans-serif',
      button: { textTransform: 'none', fontWeight: 700 },
    },
    shape: { borderRadius: 12 },
    // One toolbar height on every screen size and orientation, as on the phone.
    mixins: { toolbar: { minHeight: 56 } },
    components: {
      // Every button, chip, tab and list entry is a ButtonBase: one place gives them all their touch area.
      MuiButtonBase: {
        styleOverrides: { root: TOUCH_STRIPS },
      },
      MuiIconButton: {
        styleOverrides: {
          // The usual icon button takes 48 px, as on the phone; a small one keeps its drawn size inside a 44 px
          // touch square (an icon button has no content of its own to tap).
          root: { minWidth: 48, minHeight: 48 },
          sizeSmall: {
            minWidth: 0,
            minHeight: 0,
            '&::before': { display: 'none' },
            '&::after': {
              top: '50%',
              left: '50%',
              right: 'auto',
              width: MIN_TOUCH_PX,
              height: MIN_TOUCH_PX,
              margin: `-${MIN_TOUCH_PX / 2}px 0 0 -${MIN_TOUCH_PX / 2}px`,
            },
          },
        },
      },
      // Check boxes and radios take the touch minimum around their 24 px mark.
      MuiCheckbox: { styleOverrides: { root: { padding: (MIN_TOUCH_PX - 24) / 2 } } },
      MuiRadio: { styleOverrides: { root: { padding: (MIN_TOUCH_PX - 24) / 2 } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
        styleOverrides: {
          root: { backgroundColor: colors.background, color: colors.ink, boxShadow: 'none', backgroundImage: 'none' },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: colors.surface, border: `1px solid ${colors.line}`, boxShadow: 'none', margin: 0 },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          contained: {
            backgroundColor: colors.primary,
            color: '#FFFFFF',
            boxShadow: 'none',
            '&.Mui-disabled': { backgroundColor: colors.disabled, color: colors.muted },
          },
          outlined: { borderColor: colors.line },
        },
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined' },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: colors.surface,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.line, borderWidth: 1 },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: colors.line },
            '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: colors.primary,
              borderWidth: 2,
            },
          },
        },
      },
      MuiChip: {
        // A chip that acts is at least as wide as the touch minimum; its height comes from the strips above.
        styleOverrides: { outlined: { borderColor: colors.line }, clickable: { minWidth: MIN_TOUCH_PX } },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: colors.surface, borderTop: `1px solid ${colors.line}`, height: 64 } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: colors.muted,
            gap: 4,
            '& .MuiSvgIcon-root': { boxSizing: 'content-box', padding: '4px 20px', borderRadius: 16 },
            '&.Mui-selected': { color: colors.primary },
            '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: colors.lightGreen },
          },
          label: {
            fontSize: 12,
            fontWeight: 500,
            '&.Mui-selected': { fontSize: 12, fontWeight: 700 },
          },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          paper: ({ ownerState }) =>
            ownerState.anchor === 'bottom'
              ? {
                  backgroundColor: colors.surface,
                  backgroundImage: 'none',
                  borderTopLeftRadius: 24,
                  borderTopRightRadius: 24,
                  // The drag handle every bottom sheet shows.
                  '&::before': {
                    content: '""',
                    flexShrink: 0,
                    alignSelf: 'center',
                    width: 32,
                    height: 4,
                    margin: '12px 0 4px',
                    borderRadius: 2,
                    backgroundColor: alpha(colors.muted, 0.4),
                  },
                }
              : {},
        },
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: colors.primary, color: '#FFFFFF' } },
      },
      MuiSwitch: {
        styleOverrides: {
          // 44 px high instead of 38 to the touch; the track and thumb are drawn as before, centred.
          root: { height: MIN_TOUCH_PX, paddingTop: (MIN_TOUCH_PX - 14) / 2, paddingBottom: (MIN_TOUCH_PX - 14) / 2 },
          switchBase: {
            padding: `${(MIN_TOUCH_PX - 20) / 2}px 9px`,
            color: colors.switchThumbOff,
            '& + .MuiSwitch-track': { backgroundColor: colors.line, opacity: 1 },
            '&.Mui-checked': { color: '#FFFFFF' },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: colors.primary, opacity: 1 },
            '&.Mui-disabled + .MuiSwitch-track': { opacity: 0.5 },
          },
        },
      },
      MuiLinearProgress: {
        // A progress indicator needs a name to be announced; a screen may give a more telling one.
        defaultProps: { 'aria-label': 'Chargement' },
        styleOverrides: { root: { backgroundColor: colors.lightGreen } },
      },
      MuiCircularProgress: {
        defaultProps: { 'aria-label': 'Chargement' },
      },
    },
  };
  // The toolkit's own texts (close buttons, pagination…) in French.
  return createTheme(options, toolkitFrench);
}
