/*
 * Turns a history row's icon description into a Material icon in the primary colour. The choice
 * goes by `kind`; the vehicle case alone reads a further field, the type handed to `vehicleIcon`.
 */
import Groups from '@mui/icons-material/Groups';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Restaurant from '@mui/icons-material/Restaurant';
import Storefront from '@mui/icons-material/Storefront';

import { createElement } from 'react';

import { colors } from '../../core/theme';
import { vehicleIcon } from '../../views/vehicleIcon';
import type { HistoryIcon } from './historyEntries';

/** The icon of a row. */
export function EntryIcon({ icon }: { icon: HistoryIcon }) {
  const sx = { color: colors.primary };
  // There is no default branch, so a kind added to `HistoryIcon` needs its own case here, or no
  // icon is returned for it.
  switch (icon.kind) {
    case 'vehicle':
      // The icon components are fixed module-level ones, picked by type.
      return createElement(vehicleIcon(icon.vehicleType), { sx });
    case 'parcel':
      return <Inventory2 sx={sx} />;
    case 'truck':
      return <LocalShipping sx={sx} />;
    case 'restaurant':
      return <Restaurant sx={sx} />;
    case 'shop':
      return <Storefront sx={sx} />;
    case 'group':
      return <Groups sx={sx} />;
  }
}

