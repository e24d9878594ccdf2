/*
 * Presents the first-run slides as a horizontal pager with dots and one main button. The page
 * number is the shared state: it picks the wide dot, the button's label and the slide that
 * accessibility services may read. It changes in two ways, by the button, which also scrolls the
 * pager, and by a swipe, which the scroll handler turns back into a page number. The screen stores
 * nothing itself; both ways out call onFinish and leave the rest to the parent.
 */
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';

import { colors } from '../../core/theme';
import { KelvoranLogo } from '../../views/KelvoranLogo';
import { PrimaryButton } from '../../views/PrimaryButton';

/**
 * The title also serves as the React key, for the slides and for the dots, so two slides must not
 * share one.
 */
interface Slide {
  icon: ReactNode;
  title: string;
  text: string;
}

const SLIDES: readonly Slide[] = [
  {
    icon: <DirectionsCarOutlinedIcon sx={{ fontSize: 56 }} />,
    title: 'Roulez à votre rythme',
    text: 'Passez en ligne quand vous voulez et recevez des demandes de courses près de vous.',
  },
  {
    icon: <PaymentsOutlinedIcon sx={{ fontSize: 56 }} />,
    title: 'Fixez votre prix',
    text: 'Proposez votre tarif aux passagers et suivez vos gains et commissions en toute transparence.',
  },
  {
    icon: <VerifiedUserOutlinedIcon sx={{ fontSize: 56 }} />,
    title: 'Un compte vérifié, une confiance durable',
    text: 'Complétez vos documents une fois : les passagers savent qui les conduit.',
  },
];

/**
 * An index, not a count: 2 for the three slides.
 */
const LAST = SLIDES.length - 1;

/** The three first-run slides; "Passer" or "Commencer" ends them. Swiping moves between slides. */
export function OnboardingScreen({ onFinish }: { onFinish: () => void }) {
  const pager = useRef<HTMLDivElement>(null);
  // Counted from 0, so the labels read to accessibility services add 1: page 1 is "2 sur 3".
  const [page, setPage] = useState(0);

  const next = () => {
    // On the last slide the same button ends the presentation, so page + 1 below stays within the
    // list.
    if (page === LAST) return onFinish();
    const element = pager.current;
    // Each slide is exactly as wide as the pager, so a slide's offset is its index times that
    // width: from page 0 on a pager 360 wide, the target is 360.
    element?.scrollTo({ left: (page + 1) * element.clientWidth, behavior: 'smooth' });
    // Set at once instead of waiting for the scroll to settle: the dots and the label change
    // straight away, and a quick second tap aims at the slide after this one rather than the same
    // one again.
    setPage(page + 1);
  };

  // The page follows the pager once a swipe has settled on a slide.
  const onScroll = () => {
    const element = pager.current;
    // A pager with no layout has width 0, and the division below would give NaN or infinity
    // instead of a page.
    if (element === null || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    // Only a position within 2 pixels of a slide's start counts as settled. With a width of 360, a
    // scrollLeft of 361 rounds to page 1 and is 1 away, so page 1 is set; at 250 it also rounds to
    // 1 but is 110 away, so nothing changes in mid-swipe. The margin leaves room for fractional
    // scroll positions.
    if (Math.abs(element.scrollLeft - shown * element.clientWidth) < 2 && shown !== page) setPage(shown);
  };

  // In the slides below, index !== page || undefined gives aria-hidden on those out of view and
  // drops the attribute from the current one. The row of dots is hidden from accessibility
  // services altogether, since each slide's own label already tells its position.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
        <KelvoranLogo size={32} />
        <Button onClick={onFinish} sx={{ minHeight: 44, minWidth: 64 }}>
          Passer
        </Button>
      </Box>
      <Box
        ref={pager}
        onScroll={onScroll}
        // Reachable by keyboard too: the arrow keys scroll it.
        tabIndex={0}
        aria-label="Présentation de Kelvoran"
        aria-roledescription="carrousel"
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {SLIDES.map((slide, index) => (
          <Box
            key={slide.title}
            role="group"
            aria-roledescription="diapositive"
            aria-label={`${index + 1} sur ${SLIDES.length}`}
            aria-hidden={index !== page || undefined}
            sx={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              px: 4,
              gap: 2.5,
            }}
          >
            <Box
              sx={{
                width: 120,
                height: 120,
                borderRadius: '50%',
                backgroundColor: colors.lightGreen,
                color: colors.primary,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {slide.icon}
            </Box>
            <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
              {slide.title}
            </Typography>
            <Typography sx={{ color: colors.muted, lineHeight: 1.4 }}>{slide.text}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 2 }} aria-hidden>
        {SLIDES.map((slide, index) => (
          <Box
            key={slide.title}
            sx={{
              height: 8,
              width: index === page ? 22 : 8,
              borderRadius: 4,
              backgroundColor: index === page ? colors.primary : colors.line,
              transition: 'width 250ms, background-color 250ms',
            }}
          />
        ))}
      </Box>
      <Box sx={{ px: 2.5, pb: 3 }}>
        <PrimaryButton label={page === LAST ? 'Commencer' : 'Suivant'} onClick={next} />
      </Box>
    </Box>
  );
}
