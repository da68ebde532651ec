// The badges step: the badges the notary holds, as chips that toggle, and "Save & Next".

import { observer } from 'mobx-react-lite';
import { Box, Chip, Typography } from '@mui/material';
import { Get } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { CustomButton } from '@/widgets/CustomButton';
import { BadgeController, PLATFORM_BADGES, STANDING_BADGES, type Badge } from './BadgeController';

const CAPTION = 'These Icons will show up in your website offering your customer additional credibility';
const BLUE = '#4C77F3';

const outlinedSx = { borderColor: BLUE, color: BLUE, bgcolor: '#FFFFFF', fontSize: 15 } as const;
/**
 * The transparent border takes up the same 1px as the visible border of the outlined variant. The
 * clickable hover rule is more specific than the plain one, so a marked chip turns the darker blue
 * under the pointer.
 */
const filledSx = {
  bgcolor: BLUE,
  color: '#FFFFFF',
  border: '1px solid transparent',
  fontSize: 15,
  '&:hover': { bgcolor: BLUE },
  '&.MuiChip-clickable:hover': { bgcolor: '#3E66D9' },
} as const;

/**
 * Each chip is its own observer and reads a single flag, so a tap renders that chip again and
 * leaves the others alone.
 */
const BadgeChip = observer(function BadgeChip({ c, badge }: { c: BadgeController; badge: Badge }) {
  // The click handler sends the negation of this rendered value: a chip showing false calls
  // setBadge with true. The same value drives the look and aria-pressed, so the two cannot
  // disagree.
  const marked = c[badge.flag];
  return (
    <Chip
      label={badge.label}
      variant={marked ? 'filled' : 'outlined'}
      clickable
      aria-pressed={marked}
      onClick={() => c.setBadge(badge.flag, !marked)}
      sx={marked ? filledSx : outlinedSx}
    />
  );
});

/**
 * Needs no observer, because it reads nothing observable; the flags are read inside the chips.
 */
function BadgeGroup({ c, badges, label }: { c: BadgeController; badges: readonly Badge[]; label: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
      {badges.map((badge) => (
        <BadgeChip key={badge.key} c={c} badge={badge} />
      ))}
    </Box>
  );
}

/**
 * Of the controller's observable state the page itself reads only isLoading, so it renders again
 * when a save starts or ends, not when a badge is marked.
 */
export const BadgePageView = observer(function BadgePage() {
  // An already registered controller is reused, together with its marks; a new one is put only
  // when there is none.
  const c = useRegister(() =>
    Get.isRegistered(BadgeController) ? Get.find(BadgeController) : Get.put(new BadgeController()),
  );
  return (
    <Box component="main" sx={{ flex: 1, overflowY: 'auto', bgcolor: '#FFFFFF', p: '28px 20px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
          Choose Badges
        </Typography>
        <Typography sx={{ fontSize: 14, color: '#757575' }}>{CAPTION}</Typography>
        <BadgeGroup c={c} badges={STANDING_BADGES} label="Your standing" />
        <Typography sx={{ fontSize: 15, color: '#616161' }}>{CAPTION}</Typography>
        <BadgeGroup c={c} badges={PLATFORM_BADGES} label="Signing services and platforms" />
        <CustomButton onTap={() => void c.addBadges()} text="Save & Next" isLoading={c.isLoading} />
      </Box>
    </Box>
  );
});
