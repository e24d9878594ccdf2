import type { ReactElement } from 'react';

import { tooltipView } from './navigation/lazyViews';
import { useLazyModule } from './lazyModule';

/**
 * The toolkit's tooltip around `children`, for a screen that must draw before the tooltip's code is there: the
 * child shows alone until the code has loaded, once the browser is idle after the first draw.
 */
export function LazyTooltip({ title, children }: { title: string; children: ReactElement }) {
  const Tooltip = useLazyModule(tooltipView, 'idle');
  if (Tooltip === undefined) return children;
  // eslint-disable-next-line react-hooks/static-components -- a loaded module's component, the same at every draw
  return <Tooltip title={title}>{children}</Tooltip>;
}
