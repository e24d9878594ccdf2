/*
 * Lets the driver declare a vehicle, or correct the declared one, in a bottom sheet. The hook
 * reads the allowed types when the sheet opens and hands them to the form with the declared
 * vehicle; the form then edits drafts of its own. Saving goes through declareVehicle of the shared
 * provider, which posts and then reloads the documents. A null result closes the sheet, while a
 * text is shown under the fields and the drafts stay. The hook's `shown` flag tells the form
 * whether its sheet is still open when that answer comes.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { createElement, useCallback, useState } from 'react';

import { colors } from '../../core/theme';
import type { DriverVehicleInfo } from '../../models/driverDocuments';
import { vehicleTypesForProfile } from '../../models/serviceProfiles';
import { useStateObject, useWatch } from '../../services/SessionScope';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMounted } from '../../views/navigation/useMounted';
import { PrimaryButton } from '../../views/PrimaryButton';
import { ScrollableSheetBody } from '../../views/ScrollableSheetBody';
import { useBusyGuard } from '../../views/useBusyGuard';
import { vehicleIcon } from '../../views/vehicleIcon';
import { ServiceProfileProvider } from '../../services/ServiceProfileProvider';
import { documentVehicleLabel, orderedVehicleTypes } from './documentRules';
import { DriverDocumentsProvider } from './DriverDocumentsProvider';

/** Opens the vehicle sheet, filled with the declared vehicle when there is one; settles when it closes. */
export function useVehicleSheet(): () => Promise<void> {
  const dialogs = useDialogs();
  const profiles = useStateObject(ServiceProfileProvider);
  const documents = useStateObject(DriverDocumentsProvider);
  // Reads the profile and the vehicle from the state objects at the time of the call, so the
  // callback need not change when those values do.
  return useCallback(async () => {
    const allowed = vehicleTypesForProfile(profiles.activeServiceProfile);
    // A plain mutable object, not React state: `isShown` has to give the value at the moment the
    // answer arrives, not the one captured at a render.
    const shown = { current: true };
    await dialogs.showBottomSheet((close) => (
      <VehicleSheet allowed={allowed} declared={documents.vehicle} isShown={() => shown.current} close={() => close(undefined)} />
    ));
    // Runs once the sheet has settled, however it was closed; from then on a late answer in `save`
    // is ignored.
    shown.current = false;
  }, [dialogs, profiles, documents]);
}

function VehicleSheet({
  allowed,
  declared,
  isShown,
  close,
}: {
  /**
   * May be empty: the initial choice then falls back to 'MOTO'. A declared type missing from this
   * list is not preselected; the first allowed one is.
   */
  allowed: readonly string[];
  declared: DriverVehicleInfo | null;
  isShown: () => boolean;
  close: () => void;
}) {
  // Watched for `busy`, which covers document uploads as well as declarations, so the button also
  // shows busy while a file is being sent.
  const documents = useWatch(DriverDocumentsProvider);
  const isMounted = useMounted();
  const guard = useBusyGuard();
  // A correction keeps the declared type (when the profile allows it), plate and brand.
  const [selected, setSelected] = useState(() =>
    declared !== null && allowed.includes(declared.vehicleType) ? declared.vehicleType : (allowed[0] ?? 'MOTO'),
  );
  // A missing plate or brand becomes an empty string, which keeps the text field controlled. The
  // declared values are read at mount; a reload behind the open sheet does not overwrite what the
  // driver typed.
  const [plate, setPlate] = useState(declared?.licensePlate ?? '');
  const [brand, setBrand] = useState(declared?.brand ?? '');
  const [error, setError] = useState<string | null>(null);

  const save = () =>
    guard.run(async () => {
      // Sent as typed: declarationBody trims both texts and leaves out a plate of one character or
      // a blank brand. No catch is needed, as a failure comes back as text.
      const failure = await documents.declareVehicle(selected, { licensePlate: plate, brand });
      // The call settles after the post and the reload that follows it, and the driver may have
      // closed the sheet in the meantime.
      if (!isShown() || !isMounted()) return;
      // Null means the declaration was accepted, even if the reload after it failed; that failure
      // appears on the screen behind, not here.
      if (failure === null) close();
      else setError(failure);
    });

  // With a single allowed type there is nothing to choose, so a line of text replaces the toggle.
  // `selected` already holds that type: both branches of its initial value lead to it.
  const only = allowed.length === 1 ? allowed[0] : undefined;
  return (
    <ScrollableSheetBody>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: colors.ink }}>
        Mon véhicule
      </Typography>
      <Typography variant="body2" sx={{ color: colors.muted, mt: 0.5, mb: 2 }}>
        Un compte = un véhicule. Ce choix est définitif : pour un autre type de véhicule, créez un autre compte.
      </Typography>
      {only !== undefined ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
          {createElement(vehicleIcon(only), { 'aria-hidden': true, sx: { color: colors.primary } })}
          <Typography>
            Type de véhicule : <Box component="span" sx={{ fontWeight: 600 }}>{documentVehicleLabel(only)}</Box>
          </Typography>
        </Box>
      ) : (
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          aria-label="Type de véhicule"
          value={selected}
          // A segment pressed again stays chosen: exactly one type is always selected.
          onChange={(_, type: string | null) => {
            // MUI's exclusive group reports null when the chosen button is pressed again; ignoring
            // it keeps `selected` a string, as declareVehicle requires.
            if (type !== null) setSelected(type);
          }}
          sx={{ mb: 2 }}
        >
          {orderedVehicleTypes(allowed).map((type) => (
            <ToggleButton key={type} value={type} sx={{ minHeight: 48, textTransform: 'none', fontWeight: 600, lineHeight: 1.2 }}>
              {documentVehicleLabel(type)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      )}
      <TextField label="Plaque d'immatriculation" value={plate} onChange={(event) => setPlate(event.target.value)} fullWidth sx={{ mb: 2 }} />
      <TextField label="Marque" value={brand} onChange={(event) => setBrand(event.target.value)} fullWidth />
      {error !== null && (
        <Box sx={{ mt: 1.5 }}>
          <ErrorBanner message={error} />
        </Box>
      )}
      <Box sx={{ mt: 2 }}>
        <PrimaryButton label="Enregistrer" onClick={() => void save()} busy={documents.busy} />
      </Box>
    </ScrollableSheetBody>
  );
}
