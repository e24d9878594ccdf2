/*
 * Builds the driver's help page by feeding SupportHelpView, which holds no driver-specific content
 * itself. The account values come from AuthProvider and the active service profile from
 * ServiceProfileProvider; the fixed steps and questions come from driverSupportContent. The
 * shortcut list is made again at each draw, because one of its entries depends on the active
 * profile. Control comes back here on two occasions: when the view calls loadContact, and when a
 * tapped tile runs its builder.
 */
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import ShieldIcon from '@mui/icons-material/Shield';
import TuneIcon from '@mui/icons-material/Tune';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import { useCallback } from 'react';

import { appConfig } from '../../core/config';
import { usesDrivingPreferences } from '../../models/serviceProfiles';
import { useSelect, useStateObject } from '../../services/SessionScope';
import { SupportHelpView } from './SupportHelpView';
import type { SupportShortcut } from './supportHelp';
import { useAreaScreens } from '../../views/navigation/areaScreens';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { AuthProvider } from '../../services/AuthProvider';
import { ServiceProfileProvider } from '../../services/ServiceProfileProvider';
import { DRIVER_ACCOUNT_LABEL, DRIVER_FAQ, DRIVER_FAQ_CATEGORIES, DRIVER_SUPPORT_STEPS } from './driverSupportContent';
import { supportScreens } from './lazyScreens';

/** "Aide et support": the help view filled with the driver app's channels, shortcuts, steps and questions. */
export function DriverSupportScreen() {
  // The object itself serves loadContact, while the two ids handed to the view as props are read
  // through selectors.
  const auth = useStateObject(AuthProvider);
  const userId = useSelect(AuthProvider, (state) => state.userId);
  const countryId = useSelect(AuthProvider, (state) => state.countryId);
  const active = useSelect(ServiceProfileProvider, (state) => state.activeServiceProfile);
  const areaScreen = useAreaScreens();
  // The country held at the moment of the call, not the one of the first draw.
  const loadContact = useCallback(() => auth.loadSupportContact(auth.countryId), [auth]);

  // Order here is order on screen, and titles must differ because the view uses them as React
  // keys. A builder runs at the tap, not during this draw. With a profile that uses driving
  // preferences the list has four entries; otherwise the spread adds an empty array and three
  // remain, with no gap or disabled tile.
  const shortcuts: SupportShortcut[] = [
    {
      icon: <ShieldIcon />,
      title: 'Mes signalements et litiges',
      subtitle: 'Ouvrir un signalement, suivre son état, faire un recours',
      builder: () => areaScreen('disputes'),
    },
    ...(usesDrivingPreferences(active)
      ? [
          {
            icon: <TuneIcon />,
            title: 'Préférences de conduite',
            subtitle: 'Distance maximale, refus des espèces',
            builder: () => areaScreen('drivingPreferences'),
          },
        ]
      : []),
    {
      icon: <ContactPhoneIcon />,
      title: "Contacts d'urgence",
      subtitle: 'Les personnes prévenues par SMS si vous déclenchez le SOS',
      // This screen comes from supportScreens through deferredScreen, unlike its neighbours, which
      // are looked up by area name.
      builder: () => deferredScreen(supportScreens.emergencyContacts),
    },
    {
      icon: <VerifiedUserIcon />,
      title: "Vérification d'identité",
      subtitle: 'État de vos pièces et paliers',
      builder: () => areaScreen('kyc'),
    },
  ];

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ServiceAppBar title="Aide et support" />
      <Box component="main">
        <SupportHelpView
          accountLabel={DRIVER_ACCOUNT_LABEL}
          userId={userId}
          countryId={countryId}
          appVersion={appConfig.versionText}
          loadContact={loadContact}
          shortcuts={shortcuts}
          steps={DRIVER_SUPPORT_STEPS}
          faqCategories={DRIVER_FAQ_CATEGORIES}
          faq={DRIVER_FAQ}
        />
      </Box>
    </Box>
  );
}
