/*
 * Loads the referral statistics when the page opens and draws them once they are parsed. The outer
 * component fetches the answer through the session's api, passes it to parseReferralStats and
 * shows a spinner, or an error with a retry, while no value exists. ReferralBody then draws from
 * the parsed value, while the code to share arrives as a prop and is never read from the answer.
 * The retry button and the pull to refresh run the same reload.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, lighten } from '@mui/material/styles';
import { useCallback } from 'react';

import { copyText } from '../../core/clipboard';
import { plural } from '../../core/formatting';
import { colors } from '../../core/theme';
import {
  parseReferralStats,
  referralAmount,
  referralHeadline,
  referralRules,
  tierProgress,
  type ReferralStats,
} from '../../models/referral';
import { useSessionObjects } from '../../services/SessionScope';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { PageScaffold } from '../../views/PageScaffold';
import { PullToRefresh } from '../../views/PullToRefresh';
import { useScreenLoad } from '../../views/useScreenLoad';

/**
 * Shared by the rules card and the tier card so both keep the same frame; it depends on no prop,
 * so one object serves every render.
 */
const CARD_SX = { p: 2, borderRadius: '16px', backgroundColor: colors.surface, border: `1px solid ${colors.line}` } as const;
// Dark enough to read on its own 10 % tint.
const ORANGE = '#A84300';

/** The referral programme: the code to share, what it brought, the rules and the progress to the next tier. */
export function ReferralScreen({ code }: { code: string }) {
  const { api } = useSessionObjects().services;
  // Keeps one function for as long as api stays the same, so a hook that watches it does not see a
  // new one at each render. Parsing sits inside the load: an answer the parser throws on rejects
  // the same promise as a failed request.
  const fetch = useCallback(async () => parseReferralStats(await api.get('/users/me/referral-stats')), [api]);
  const { value: stats, error, reload } = useScreenLoad(fetch, 'Erreur de chargement');
  const load = () => reload();

  // stats is tested before error: once there is a value the body stays on screen whatever error
  // holds, and the banner appears only when there is nothing else to show.
  return (
    <PageScaffold title="Parrainage" padded={false}>
      {stats === null ? (
        <Box sx={{ p: 2, display: 'grid', placeItems: 'center', minHeight: 240 }}>
          {error === null ? <CircularProgress aria-label="Chargement" /> : <ErrorBanner message={error} onRetry={() => void load()} />}
        </Box>
      ) : (
        <PullToRefresh onRefresh={load}>
          <ReferralBody code={code} stats={stats} />
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

/**
 * Needs stats already loaded, so it has no empty state of its own. Each sentence of referralRules
 * also serves as its React key, so two identical sentences would clash.
 */
function ReferralBody({ code, stats }: { code: string; stats: ReferralStats }) {
  const messageBar = useMessageBar();
  const isMounted = useMounted();
  const copy = async () => {
    // The message waits for the copy, so a copy that rejects confirms nothing; the mounted check
    // covers a page left in the meantime.
    await copyText(code);
    if (isMounted()) messageBar.show('Code copié', { durationMs: 4000 });
  };
  // Null means the top tier is reached, and a sentence replaces the bar. Otherwise the fraction
  // from tierProgress becomes a percentage with one decimal, since a determinate bar counts from 0
  // to 100: 0.3333 × 1000 rounds to 333, and 333 / 10 gives 33.3.
  const next = stats.nextTier;
  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      <Box sx={{ p: 2.5, borderRadius: '16px', backgroundColor: colors.primary, color: '#FFFFFF' }}>
        <Typography sx={{ fontSize: 13, color: alpha('#FFFFFF', 0.75) }}>Votre code</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontSize: 28, fontWeight: 800, letterSpacing: '0.12em', overflowWrap: 'anywhere' }}>
            {code}
          </Typography>
          <Tooltip title="Copier le code">
            <IconButton aria-label="Copier le code" onClick={() => void copy()} sx={{ color: '#FFFFFF', width: 48, height: 48 }}>
              <ContentCopyIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Typography sx={{ fontSize: 13, color: alpha('#FFFFFF', 0.8), mt: 0.5 }}>{referralHeadline(stats.bonusSpendable)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <StatCard label="Filleuls" value={String(stats.totalReferrals)} color={ORANGE} />
        <StatCard label="Total gagné" value={referralAmount(stats.totalEarnedFromReferrals)} color={colors.green} />
      </Box>
      <Box sx={CARD_SX}>
        <Typography component="h2" sx={{ fontWeight: 800, mb: 1 }}>
          À savoir
        </Typography>
        {referralRules(stats).map((rule) => (
          <Typography key={rule} sx={{ fontSize: 14, mb: 0.75 }}>
            {`•  ${rule}`}
          </Typography>
        ))}
      </Box>
      <Box sx={CARD_SX}>
        <Typography component="h2" sx={{ fontWeight: 800 }}>
          Palier actuel
        </Typography>
        <Typography sx={{ color: colors.primary, fontSize: 18, fontWeight: 800, mb: 1 }}>
          {referralAmount(stats.currentRewardAmount)} par filleul
        </Typography>
        {next === null ? (
          <Typography sx={{ color: colors.green, fontWeight: 700 }}>Palier maximum atteint !</Typography>
        ) : (
          <>
            <LinearProgress
              variant="determinate"
              value={Math.round(tierProgress(next) * 1000) / 10}
              aria-label="Progression vers le palier suivant"
              sx={{ height: 8, borderRadius: 4, mb: 1 }}
            />
            <Typography sx={{ color: colors.muted, fontSize: 13 }}>
              {`Encore ${plural(next.referralsNeeded, 'filleul')} pour passer à ${referralAmount(next.rewardAmount)} / filleul`}
            </Typography>
          </>
        )}
      </Box>
    </Stack>
  );
}

/**
 * The caller formats the value, a plain count or an amount, and one colour drives label, figure
 * and background. Lightening by 0.9 moves each channel nine tenths of the way to 255: the red 168
 * of ORANGE becomes about 246.
 */
function StatCard({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    // The 10 % tint laid over white, and the label in the full colour: over the page's beige, or dimmed, the small
    // label would fall under a 4.5:1 contrast.
    <Box sx={{ flex: 1, p: 1.5, borderRadius: '16px', backgroundColor: lighten(color, 0.9), textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12, color, fontWeight: 600 }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 800, color }}>{value}</Typography>
    </Box>
  );
}
