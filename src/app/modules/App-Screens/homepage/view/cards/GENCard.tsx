// The card of general notary work: the common rows only.

import { memo } from 'react';
import { SigningCard, type Signing } from './SigningCard';
import { openMarkComplete, openPaymentDialog } from './cardActions';

export interface GENCardProps {
  appointment: Signing;
  index: number;
}

/** The band of a general card: status 0 marks it complete, status 1 records a payment. */
export function genBandTap(appointment: Signing, index: number): void {
  if (appointment.status === 0) openMarkComplete(appointment, index);
  else openPaymentDialog(appointment);
}

export const GENCard = memo(function GENCard({ appointment, index }: GENCardProps) {
  return (
    <SigningCard
      appointment={appointment}
      index={index}
      completeText="Mark Completed"
      onBandTap={() => genBandTap(appointment, index)}
    />
  );
});
