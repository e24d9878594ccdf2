import type { TooltipProps } from '@mui/material/Tooltip';
import type { ComponentType } from 'react';

import { lazyModule, type LazyModule } from '../lazyModule';
import type { MessageBarViewProps } from './MessageBarView';
import type { ModalViewProps } from './ModalViews';

// The shared views that the first screen does not draw. Import nothing else here: this file is part of the first
// screen.

/** The navigator's dialogs and sheets. */
export const modalViews = lazyModule<ComponentType<ModalViewProps>>(() =>
  import('./ModalViews').then((m) => m.ModalView),
);

/** The message bar. */
export const messageBarView = lazyModule<ComponentType<MessageBarViewProps>>(() =>
  import('./MessageBarView').then((m) => m.MessageBarView),
);

/** The toolkit's tooltip, for the fields of the first screen (`LazyTooltip`). */
export const tooltipView = lazyModule<ComponentType<TooltipProps>>(() => import('@mui/material/Tooltip').then((m) => m.default));

/**
 * The shared views that tests draw at once, as the app does once the idle prefetch has brought them: the unit tests'
 * set-up loads them first.
 */
export const SHARED_VIEWS: readonly LazyModule<unknown>[] = [modalViews, messageBarView, tooltipView];
