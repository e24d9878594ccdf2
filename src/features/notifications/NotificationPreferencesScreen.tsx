/*
 * Shows one switch for each push category and saves each flip on its own. The preferences are read
 * as one map when the screen opens; until it arrives, the body shows a spinner or, once an error
 * is held, a banner with a retry. A flip changes the local map at once, then goes to the server,
 * and is turned back if the request fails. The switches show the opposite of the stored value: on
 * means not muted.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Fragment, useCallback, useEffect, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import { expectMap, type JsonMap } from '../../models/ParseError';
import { useSessionObjects } from '../../services/SessionScope';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { isMuted, PUSH_CATEGORIES, withMuted } from './pushCategories';

const PREFERENCES_PATH = '/notifications/preferences';

/** Mutes push categories; the inbox still files everything. Its data lives and dies with the screen. */
export function NotificationPreferencesScreen() {
  const { api } = useSessionObjects().services;
  const messageBar = useMessageBar();
  const isMounted = useMounted();
  const [prefs, setPrefs] = useState<JsonMap | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Codes whose request is still running. Their switches are disabled meanwhile, so a category is
  // not flipped again before its answer is in, while the others stay usable.
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());

  // The screen opens with no error; a retry clears the shown one before it asks again.
  const fetchPrefs = useCallback(
    () =>
      api.get(PREFERENCES_PATH).then(
        (answer) => {
          if (!isMounted()) return;
          // A throw in this handler would not reach the rejection handler passed to the same then,
          // so without this catch a malformed answer would leave the spinner turning with no
          // error.
          try {
            setPrefs(expectMap(answer, 'NotificationPreferences'));
          } catch (failure) {
            setError(failureText(failure, 'Erreur de chargement'));
          }
        },
        (failure: unknown) => {
          if (isMounted()) setError(failureText(failure, 'Erreur de chargement'));
        },
      ),
    [api, isMounted],
  );

  useEffect(() => {
    void fetchPrefs();
  }, [fetchPrefs]);

  const retry = () => {
    // While prefs is null, a null error is what brings the spinner back in place of the banner.
    setError(null);
    void fetchPrefs();
  };

  const toggle = async (category: string, muted: boolean) => {
    // React skips the redraw when it is handed the same object, so the set is copied rather than
    // changed in place.
    setPending((set) => new Set(set).add(category));
    setPrefs((current) => (current === null ? current : withMuted(current, category, muted)));
    try {
      await api.patch(`${PREFERENCES_PATH}/${encodeURIComponent(category)}`, { muted });
    } catch (failure) {
      if (isMounted()) {
        // Undoes this category alone. Switching ACTIVITY off sends muted true; on failure false is
        // written back, which isMuted reads the same as an absent key. Restoring a saved copy of
        // the whole map would also undo flips made to other categories in the meantime.
        setPrefs((current) => (current === null ? current : withMuted(current, category, !muted)));
        messageBar.show(failureText(failure, 'Erreur'));
      }
    }
    // Reached after success and failure alike, so the switch is usable again in both cases.
    if (isMounted()) {
      setPending((set) => {
        const next = new Set(set);
        next.delete(category);
        return next;
      });
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ServiceAppBar title="Préférences de notification" />
      {prefs === null ? (
        <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
          {error === null ? (
            <CircularProgress aria-label="Chargement" sx={{ color: colors.primary, mt: 4 }} />
          ) : (
            <ErrorBanner message={error} onRetry={retry} />
          )}
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography sx={{ fontSize: 13, color: colors.muted }}>
            Désactiver une catégorie n'arrête que les notifications push — vous retrouvez toujours tout dans votre boîte
            de réception.
          </Typography>
          <Card>
            {PUSH_CATEGORIES.map(({ code, label }, index) => (
              <Fragment key={code}>
                {index > 0 && <Divider />}
                <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, minHeight: 56 }}>
                  <Typography id={`push-${code}`} sx={{ flex: 1, fontSize: 15 }}>
                    {label}
                  </Typography>
                  <Switch
                    checked={!isMuted(prefs, code)}
                    disabled={pending.has(code)}
                    onChange={(_event, on) => void toggle(code, !on)}
                    slotProps={{ input: { 'aria-labelledby': `push-${code}` } }}
                  />
                </Box>
              </Fragment>
            ))}
          </Card>
        </Box>
      )}
    </Box>
  );
}
