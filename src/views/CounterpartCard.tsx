/*
 * Loads the profile of a job's other party and draws it as a card. An effect fetches the path
 * through the session's API client and parses the answer into state; until that state is set,
 * nothing is drawn. The model helpers word the subtitle, the warning and the vehicle, while the
 * role decides whether the documents and vehicle lines appear.
 */
import Verified from '@mui/icons-material/Verified';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { colors } from '../core/theme';
import {
  avatarLetter,
  counterpartSubtitle,
  counterpartWarning,
  parseCounterpart,
  vehicleLabel,
  type CounterpartProfile,
} from '../models/counterpart';
import { useSessionObjects } from '../services/SessionScope';
import { BorderedCard } from './BorderedCard';

/**
 * The other party of a job, loaded once from `path` (a new card for another job: key it by the job). Nothing shows
 * before the profile has loaded, nor when the load fails. `title` goes before the first name.
 */
export function CounterpartCard({ path, title = 'Votre passager' }: { path: string; title?: string }) {
  const { services } = useSessionObjects();
  const [profile, setProfile] = useState<CounterpartProfile | null>(null);

  // Runs again when the API services or the path change. The profile already held is not cleared
  // first, which is why another job needs a new key: otherwise the former person would show until
  // the new answer came.
  useEffect(() => {
    // Belongs to this run of the effect alone; its cleanup turns it off, so a late answer for an
    // earlier path cannot replace a newer one.
    let shown = true;
    services.api
      .get(path)
      .then((answer) => {
        // Parsing happens inside the promise chain, so an error thrown for a malformed answer ends
        // in the `catch` below, like a failed request.
        if (shown) setProfile(parseCounterpart(answer));
      })
      .catch(() => {
        // The card stays empty.
      });
    return () => {
      shown = false;
    };
  }, [services, path]);

  if (profile === null) return null;
  // An empty or null warning draws no line. A driver's warning has normal weight, a passenger's is
  // semi-bold.
  const warning = counterpartWarning(profile);
  return (
    <BorderedCard>
      <Stack spacing={1}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Avatar src={profile.photoUrl ?? undefined} alt="" sx={{ width: 48, height: 48, bgcolor: colors.primary }}>
            {avatarLetter(profile.firstName)}
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography>
              {`${title} · `}
              <Box component="span" sx={{ fontWeight: 700 }}>
                {profile.firstName}
              </Box>
            </Typography>
            <Typography variant="body2" sx={{ color: colors.muted }}>
              {counterpartSubtitle(profile)}
            </Typography>
          </Box>
        </Stack>
        {profile.role === 'DRIVER' && <DriverLines profile={profile} />}
        {warning && (
          <Typography variant="body2" sx={{ color: colors.amber, fontWeight: profile.role === 'DRIVER' ? 400 : 600 }}>
            {warning}
          </Typography>
        )}
      </Stack>
    </BorderedCard>
  );
}

/**
 * The verified mark and the vehicle are independent: either can show without the other.
 */
function DriverLines({ profile }: { profile: CounterpartProfile }) {
  // Without a label the plate and the advice to check it are left out too, even if a plate is
  // known.
  const vehicle = vehicleLabel(profile.vehicle);
  // Undefined when there is no vehicle; null and an empty string are also possible, and none of
  // the three draws a plate line.
  const plate = profile.vehicle?.plate;
  return (
    <>
      {profile.documentsVerified && (
        <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center', color: colors.green }}>
          <Verified fontSize="small" />
          <Typography variant="body2">Pièces vérifiées par Kelvoran</Typography>
        </Stack>
      )}
      {vehicle !== null && (
        <>
          <Typography variant="body2">{vehicle}</Typography>
          {plate !== null && plate !== undefined && plate !== '' && (
            <Typography variant="body2">
              {'Plaque : '}
              <Box component="span" sx={{ fontWeight: 700, letterSpacing: 2 }}>
                {plate}
              </Box>
            </Typography>
          )}
          <Typography variant="caption" sx={{ color: colors.muted }}>
            Vérifiez la plaque avant de monter : si elle ne correspond pas, ne montez pas.
          </Typography>
        </>
      )}
    </>
  );
}
