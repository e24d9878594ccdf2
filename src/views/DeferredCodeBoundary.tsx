import Box from '@mui/material/Box';
import { Component, useContext, type ReactNode } from 'react';

import { API_TEXTS } from '../core/apiErrors';
import { ErrorBanner } from './ErrorBanner';
import { DeferredCodeError } from './lazyModule';
import { RouteContext } from './navigation/route';
import { ServiceAppBar } from './ServiceAppBar';

interface Props {
  children: ReactNode;
  /** Drawn over the whole screen, for what stands above the routes (dialogs, sheets, the message bar). */
  overlay?: boolean;
}

/**
 * Where code loaded at its first use could not be fetched (no network, in a browser build), the error screen with
 * "Réessayer" in place of what it wraps; "Réessayer" draws it anew, which fetches the code again. Any other failure
 * goes on up.
 */
export class DeferredCodeBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  private readonly retry = () => this.setState({ error: null });

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof DeferredCodeError)) throw error;
    const screen = <CodeUnavailableScreen onRetry={this.retry} />;
    return this.props.overlay ? <Box sx={{ position: 'fixed', inset: 0, zIndex: 'modal', overflowY: 'auto' }}>{screen}</Box> : screen;
  }
}

/** What a screen whose code did not come shows; a pushed one keeps its back arrow. */
function CodeUnavailableScreen({ onRetry }: { onRetry: () => void }) {
  const route = useContext(RouteContext);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {route?.isPushed === true && <ServiceAppBar title="Chargement impossible" />}
      <Box component="main" sx={{ p: 2 }}>
        <ErrorBanner message={API_TEXTS.noConnection} onRetry={onRetry} />
      </Box>
    </Box>
  );
}
