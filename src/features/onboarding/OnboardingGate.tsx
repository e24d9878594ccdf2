import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';

import { onboardingScreen } from './lazyScreens';
import { useSessionObjects } from '../../services/SessionScope';
import { useLazyModule } from '../../views/lazyModule';
import { useMounted } from '../../views/navigation/useMounted';
import { ProgressScreen } from '../../views/ProgressScreen';

/** True once the first-run slides were finished or skipped on this installation; never cleared. */
export const ONBOARDING_SEEN_KEY = 'onboarding_seen_v1';

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * The first-run slides before `children` (the login screen), once per installation. A preferences store that
 * cannot be read counts as seen: the slides never stand in the driver's way.
 */
export function OnboardingGate({ children }: { children: ReactNode }) {
  const { preferences } = useSessionObjects().services;
  const mounted = useMounted();
  const [seen, setSeen] = useState<boolean | null>(null);

  useEffect(() => {
    let read = true;
    void (async () => {
      try {
        read = (await preferences.get(ONBOARDING_SEEN_KEY)) === 'true';
      } catch {
        read = true;
      }
      if (mounted()) setSeen(read);
    })();
  }, [preferences, mounted]);

  const finish = async () => {
    try {
      await preferences.set(ONBOARDING_SEEN_KEY, 'true');
    } catch {
      // The login screen follows all the same.
    }
    if (mounted()) setSeen(true);
  };

  const state = seen === null ? 'loading' : seen ? 'seen' : 'slides';
  const Slides = useLazyModule(state === 'slides' ? onboardingScreen : null);
  return (
    <Box key={state} sx={{ animation: `${fadeIn} 300ms ease-in-out both` }}>
      {state === 'loading' && <ProgressScreen />}
      {state === 'seen' && children}
      {state === 'slides' &&
        (Slides === undefined ? (
          <ProgressScreen />
        ) : (
          // eslint-disable-next-line react-hooks/static-components -- a loaded module's component, the same at every draw
          <Slides onFinish={() => void finish()} />
        ))}
    </Box>
  );
}
