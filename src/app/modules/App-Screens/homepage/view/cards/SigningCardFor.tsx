// The card of one signing in a list: the real-estate card when the trimmed service id
// contains "LSA", else the general card.

import { memo } from 'react';
import { GENCard } from './GENCard';
import { LSACard } from './LSACard';
import { isRealEstateSigning } from './serviceTypeLabels';
import type { Signing } from './SigningCard';

export const SigningCardFor = memo(function SigningCardFor({
  appointment,
  index,
}: {
  appointment: Signing;
  index: number;
}) {
  return isRealEstateSigning(appointment) ? (
    <LSACard appointment={appointment} index={index} />
  ) : (
    <GENCard appointment={appointment} index={index} />
  );
});
