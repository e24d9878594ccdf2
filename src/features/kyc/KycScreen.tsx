/*
 * Shows the driver's verification tiers and lets the missing or refused ones be sent. The screen
 * starts a load when it mounts; its body watches the provider and draws a spinner, an error or the
 * content. The content turns the status into tier cards, and a card opens the submission sheet on
 * its own document type. Nothing is passed back from the sheet: a submission reloads the shared
 * provider, and the body redraws from that.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { useEffect } from 'react';

import { formatMoneyNumber } from '../../core/formatting';
import { colors } from '../../core/theme';
import { useStateObject, useWatch } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { prefetchDateDialogs } from '../../views/pickDate';
import { PrimaryButton } from '../../views/PrimaryButton';
import { PullToRefresh } from '../../views/PullToRefresh';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { useBusyGuard } from '../../views/useBusyGuard';
import { kycDocumentLabel, kycTiers, tierDetail, type KycTier, type KycTierState } from './kycRules';
import { KycProvider } from './KycProvider';
import { useKycSubmitSheet } from './KycSubmitSheet';

const TIER_LOOKS: Readonly<Record<KycTierState, { icon: SvgIconComponent; colour: string; text: string }>> = {
  acquired: { icon: CheckCircle, colour: colors.green, text: 'Validé' },
  pending: { icon: HourglassTop, colour: '#8A5A00', text: 'En cours de vérification' },
  rejected: { icon: ErrorOutline, colour: colors.error, text: 'Refusé : vous pouvez renvoyer la pièce' },
  todo: { icon: RadioButtonUnchecked, colour: colors.muted, text: 'À envoyer' },
};

/** "Vérification d'identité": the tier reached, the ceiling of every tier, and one card a tier to send its document. */
export function KycScreen() {
  const kyc = useStateObject(KycProvider);
  useEffect(() => {
    // Runs on each mount, even when the provider already holds values from the reminder card, and
    // raises loading again. The promise can be dropped because load reports failures through the
    // error getter instead of rejecting.
    void kyc.load();
    prefetchDateDialogs();
  }, [kyc]);
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: colors.background }}>
      <ServiceAppBar title="Vérification d'identité" />
      <KycBody />
    </Box>
  );
}

/**
 * The order of the checks decides what is seen: loading hides everything, then an error hides
 * values that the provider may still hold. If the ceilings fail to parse after a good status, for
 * instance, the new status is stored but the driver sees the banner until a retry succeeds.
 */
function KycBody() {
  const kyc = useWatch(KycProvider);
  if (kyc.loading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
        <CircularProgress aria-label="Chargement" />
      </Box>
    );
  }
  if (kyc.error !== null) {
    // Retrying clears the error and raises loading at once, so the banner gives way to the
    // spinner.
    return (
      <Box sx={{ p: 2, pt: 6 }}>
        <ErrorBanner message={kyc.error} onRetry={() => void kyc.load()} />
      </Box>
    );
  }
  const { status, dailyLimits } = kyc;
  // Narrows both values for the code below; the content needs the status and the ceilings
  // together.
  if (status === null || dailyLimits === null) return null;
  // The cards cover tiers 1 to 3, while the list of ceilings starts at tier 0, its index being the
  // tier number. With level 1 and ceilings of 500 000, 2 000 000, 5 000 000 and 10 000 000, tiers
  // 0 and 1 are ticked, tier 1 is bold, and tiers 2 and 3 stay open.
  const tiers = kycTiers(status);
  // A pull calls the same load, so this whole content is replaced by the spinner while it runs.
  // The amounts in the top card come from the status itself, not from the list of ceilings, and
  // the line on the next tier is left out when its limit is null. The closing notice needs all
  // three tiers acquired, that is a level of 3 or more.
  return (
    <PullToRefresh onRefresh={() => kyc.load()}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ p: 2, borderRadius: '16px', backgroundColor: colors.primary, color: '#FFFFFF' }}>
          <Typography variant="body2" sx={{ color: '#FFFFFF' }}>
            Votre palier de vérification
          </Typography>
          <Typography sx={{ fontSize: 28, fontWeight: 800, color: '#FFFFFF' }}>{`Palier ${status.kycLevel}`}</Typography>
          <Typography sx={{ color: '#FFFFFF' }}>{`Plafond de retrait : ${formatMoneyNumber(status.dailyLimit)} GNF / jour`}</Typography>
          {status.nextLevelDailyLimit !== null && (
            <Typography variant="body2" sx={{ mt: 0.5, color: '#FFFFFF' }}>
              {`Passez au palier suivant pour ${formatMoneyNumber(status.nextLevelDailyLimit)} GNF / jour`}
            </Typography>
          )}
        </Box>

        <BorderedCard>
          <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
            Paliers et plafonds
          </Typography>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {dailyLimits.map((limit, tier) => (
              <Box component="li" key={tier} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
                {tier <= status.kycLevel ? (
                  <CheckCircle fontSize="small" aria-label="Atteint" sx={{ color: colors.green }} />
                ) : (
                  <RadioButtonUnchecked fontSize="small" aria-label="Non atteint" sx={{ color: colors.muted }} />
                )}
                <Typography sx={{ fontWeight: tier === status.kycLevel ? 700 : 400 }}>
                  {`Palier ${tier} : ${formatMoneyNumber(limit)} GNF/jour`}
                </Typography>
              </Box>
            ))}
          </Box>
        </BorderedCard>

        <Box>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
            Vos vérifications
          </Typography>
          <Typography variant="body2" sx={{ color: colors.muted }}>
            Vous pouvez envoyer les pièces de tous les paliers en même temps : elles sont examinées dans l'ordre des paliers.
          </Typography>
        </Box>
        {tiers.map((tier) => (
          <TierCard key={tier.level} tier={tier} />
        ))}
        {tiers.every((tier) => tier.state === 'acquired') && (
          <EmptyState
            icon={<VerifiedUserOutlined />}
            text="Vous avez atteint le palier maximum accessible par soumission de document. Contactez le support pour une vérification renforcée."
          />
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Draws one tier from its computed state. A pending or acquired tier gets no button, so from this
 * screen a document cannot be sent again while its tier is being examined.
 */
function TierCard({ tier }: { tier: KycTier }) {
  const openSheet = useKycSubmitSheet();
  // The promise given to the guard settles when the sheet closes, not when it opens, so the run
  // spans the sheet's whole life.
  const guard = useBusyGuard();
  const look = TIER_LOOKS[tier.state];
  // The type is that of the deciding submission when there is one: after a refused passport the
  // card says "Passeport", its button "Renvoyer passeport", and the sheet opens on that type.
  const label = kycDocumentLabel(tier.documentType);
  // Null for a tier still to send. The text separates its parts with line breaks, which the
  // pre-line style below keeps visible.
  const detail = tierDetail(tier);
  const Icon = look.icon;
  return (
    <Box component="article" aria-label={`Palier ${tier.level}`}>
      <BorderedCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Icon aria-hidden sx={{ color: look.colour }} />
          <Typography component="h3" sx={{ fontWeight: 700 }}>{`Palier ${tier.level} · ${label}`}</Typography>
        </Box>
        <Typography sx={{ mt: 0.5, fontWeight: 600, color: look.colour }}>{look.text}</Typography>
        {detail !== null && (
          <Typography variant="body2" sx={{ mt: 0.5, color: colors.muted, whiteSpace: 'pre-line' }}>
            {detail}
          </Typography>
        )}
        {tier.level > 1 && tier.state !== 'acquired' && (
          <Typography variant="caption" component="p" sx={{ mt: 0.5, color: colors.muted }}>
            Vous pouvez l'envoyer dès maintenant : il sera examiné après le palier précédent.
          </Typography>
        )}
        {(tier.state === 'todo' || tier.state === 'rejected') && (
          <Box sx={{ mt: 1.5 }}>
            <PrimaryButton
              label={`${tier.state === 'todo' ? 'Envoyer' : 'Renvoyer'} ${label.toLowerCase()}`}
              onClick={() => void guard.run(() => openSheet(tier.documentType))}
            />
          </Box>
        )}
      </BorderedCard>
    </Box>
  );
}
