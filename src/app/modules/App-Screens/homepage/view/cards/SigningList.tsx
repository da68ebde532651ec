// A scrolling list of signing cards, virtualised: only the cards near the visible part are
// mounted, so a notary with thousands of signings still scrolls smoothly.

import { Dimensions } from '@/utils/dimensions';
import { VirtualList } from '@/widgets/VirtualList';
import { SigningCardFor } from './SigningCardFor';
import type { Signing } from './SigningCard';

export interface SigningListProps {
  appointments: readonly Signing[];
  /** Padding above and below the list. */
  paddingY: number;
  /** Accessible name of the list. */
  label: string;
  /** Changed whenever `appointments` is refilled in place. */
  version?: number;
}

/** An estimate of one card with its band and gap; the real height is measured. */
const estimatedCardHeight = 260;

export function SigningList({ appointments, paddingY, label, version }: SigningListProps) {
  return (
    <VirtualList
      items={appointments}
      renderItem={(appointment, index) => <SigningCardFor appointment={appointment} index={index} />}
      estimatedHeight={estimatedCardHeight}
      gap={Dimensions.height15}
      paddingY={paddingY}
      paddingX="16px"
      label={label}
      version={version}
    />
  );
}
