/*
 * Draws the settings menu from a constant table of groups and rows. SettingsScreen maps the
 * groups, SettingsGroup frames the rows, and SettingsRowView turns a tap into a pushed page or a
 * direct action. Pages are stored as functions, so none is built before its row is tapped; some
 * come from the area's own screens, others from this feature's lazily loaded modules. A new entry
 * needs only a new row in the table.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DevicesIcon from '@mui/icons-material/Devices';
import HelpIcon from '@mui/icons-material/Help';
import InfoIcon from '@mui/icons-material/Info';
import NotificationsIcon from '@mui/icons-material/Notifications';
import SecurityIcon from '@mui/icons-material/Security';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Fragment, type ComponentType, type ReactNode } from 'react';

import { appConfig } from '../../core/config';
import { colors } from '../../core/theme';
import { useAreaScreens, type AreaScreens } from '../../views/navigation/areaScreens';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useDialogs, type Dialogs } from '../../views/navigation/dialogs';
import { useNavigator } from '../../views/navigation/Navigator';
import { PageScaffold } from '../../views/PageScaffold';
import { profileScreens } from './lazyScreens';

/** One row of the menu: it pushes its page, or runs its own action instead. */
interface SettingsRow {
  /**
   * The component itself, not an element, so the row view can set its size and colour through sx.
   */
  icon: ComponentType<{ sx?: object }>;
  title: string;
  subtitle: string;
  /**
   * Receives areaScreen as an argument because the table lives outside any component and cannot
   * call the hook that supplies it.
   */
  page?: (areaScreen: AreaScreens) => ReactNode;
  /**
   * Receives the dialogs for the same reason. It wins over page when a row has both.
   */
  onTap?: (dialogs: Dialogs) => void;
}

/**
 * Titles double as React keys, so they must be unique among the groups and within each group. The
 * table is evaluated once, when the module loads, and the version text is read at that moment.
 */
const GROUPS: readonly { title: string; rows: readonly SettingsRow[] }[] = [
  {
    title: 'PRÉFÉRENCES',
    rows: [{ icon: NotificationsIcon, title: 'Notifications', subtitle: 'Alertes, promos', page: (areaScreen) => areaScreen('notificationPreferences') }],
  },
  {
    title: 'SÉCURITÉ & DONNÉES',
    rows: [
      { icon: SecurityIcon, title: 'Sécurité', subtitle: '', page: () => deferredScreen(profileScreens.security) },
      { icon: DevicesIcon, title: 'Mes appareils connectés', subtitle: '', page: () => deferredScreen(profileScreens.connectedSessions) },
      { icon: VerifiedUserIcon, title: "Vérification d'identité (KYC)", subtitle: '', page: (areaScreen) => areaScreen('kyc') },
      { icon: HelpIcon, title: 'Aide et support', subtitle: '', page: (areaScreen) => areaScreen('driverSupport') },
      { icon: DeleteForeverIcon, title: 'Supprimer mon compte', subtitle: '', page: () => deferredScreen(profileScreens.deleteAccount) },
      { icon: InfoIcon, title: 'À propos', subtitle: `Version ${appConfig.versionText}`, onTap: (dialogs) => void showAbout(dialogs) },
    ],
  },
];

/** The settings menu of the profile tab: two groups of rows, each opening an account screen, and "À propos". */
export function SettingsScreen() {
  return (
    <PageScaffold title="Paramètres" padded={false}>
      <Stack spacing={2} sx={{ px: 2, pt: 1, pb: 3 }}>
        {GROUPS.map((group) => (
          <SettingsGroup key={group.title} title={group.title} rows={group.rows} />
        ))}
      </Stack>
    </PageScaffold>
  );
}

/**
 * The title is both the visible heading and the section's accessible name. A divider precedes each
 * row except the first, so six rows get five lines and a single row none; the hidden overflow
 * clips the rows' press effect to the rounded corners.
 */
function SettingsGroup({ title, rows }: { title: string; rows: readonly SettingsRow[] }) {
  return (
    <Box component="section" aria-label={title}>
      <Typography component="h2" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: '0.4px', color: colors.muted, mb: 1 }}>
        {title}
      </Typography>
      <Box sx={{ backgroundColor: colors.surface, borderRadius: '18px', border: `1px solid ${colors.line}`, overflow: 'hidden' }}>
        {rows.map((row, index) => (
          <Fragment key={row.title}>
            {index > 0 && <Divider />}
            <SettingsRowView row={row} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Calls the hooks that the table cannot, and hands their results to the row's own functions at the
 * tap.
 */
function SettingsRowView({ row }: { row: SettingsRow }) {
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const areaScreen = useAreaScreens();
  // The capital matters: JSX takes a lower-case name for an HTML tag instead of a component.
  const Icon = row.icon;
  // The action is tested first, then the page, which is built only now; a row with neither does
  // nothing.
  const tap = () => {
    if (row.onTap) row.onTap(dialogs);
    else if (row.page) void navigator.push(row.page(areaScreen));
  };
  return (
    <ButtonBase
      onClick={tap}
      sx={{ display: 'flex', width: '100%', minHeight: 54, px: 2, gap: 1.5, textAlign: 'left', justifyContent: 'flex-start' }}
    >
      <Icon sx={{ fontSize: 19, color: colors.primary }} />
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>{row.title}</Typography>
      {row.subtitle !== '' && (
        <Typography noWrap sx={{ fontSize: 12, color: colors.muted, maxWidth: '45%' }}>
          {row.subtitle}
        </Typography>
      )}
      <ChevronRight aria-hidden sx={{ color: colors.muted, ml: 0.75 }} />
    </ButtonBase>
  );
}

/**
 * The pre-line style turns the two "\n" into a visible blank line before the version while long
 * lines still wrap; without it they would collapse into a space. The dialog yields no value, so
 * close is called without one.
 */
async function showAbout(dialogs: Dialogs): Promise<void> {
  await dialogs.showDialog<undefined>((close) => (
    <>
      <DialogTitle>À propos de Kelvoran</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {`Kelvoran — la super-app de la Guinée : transport, restauration, e-commerce, finance et logistique, réunis dans une seule application.\n\nVersion ${appConfig.versionText}`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Fermer</Button>
      </DialogActions>
    </>
  ));
}
