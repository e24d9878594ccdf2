import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Component, useContext, type ReactNode } from 'react';

import { API_TEXTS } from '../core/apiErrors';
import { ErrorBanner } from './ErrorBanner';
import { DeferredCodeError } from './lazyModule';
import { RouteContext } from './navigation/route';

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

/**
 * What a screen whose code did not come shows; a pushed one keeps its back arrow. Its parts come with the first
 * screen's code (no app bar, which the login screen has not).
 */
function CodeUnavailableScreen({ onRetry }: { onRetry: () => void }) {
  const route = useContext(RouteContext);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {route?.isPushed === true && (
        <Box sx={{ px: 0.5, pt: 'calc(env(safe-area-inset-top, 0px) + 4px)' }}>
          <IconButton aria-label="Retour" onClick={() => route.pop()} sx={{ width: 48, height: 48 }}>
            <ArrowBack />
          </IconButton>
        </Box>
      )}
      <Box component="main" sx={{ p: 2 }}>
        <ErrorBanner message={API_TEXTS.noConnection} onRetry={onRetry} />
      </Box>
    </Box>
  );
}
