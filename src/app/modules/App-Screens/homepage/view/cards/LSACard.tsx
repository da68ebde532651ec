// The card of a real-estate signing: the common rows, then the closing agent and company.

import { memo } from 'react';
import { Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import PersonIcon from '@mui/icons-material/Person';
import { Dimensions } from '@/utils/dimensions';
import { mapOf, textOf } from './serviceTypeLabels';
import { CardRow, SigningCard, cardIconStyle, type Signing } from './SigningCard';
import {
  clientFirstName,
  hasNoCompany,
  openCompanyLink,
  openMarkComplete,
  openPaymentDialog,
} from './cardActions';

export interface LSACardProps {
  appointment: Signing;
  index: number;
}

const noCompanyRed = '#F55448';
/** The same red, darkened just enough for small text to stay readable on white. */
const noCompanyTextRed = '#D32F2F';

const ClientIcon = styled(PersonIcon)(cardIconStyle);
const NoCompanyIcon = styled(PersonIcon)({ ...cardIconStyle, color: noCompanyRed });
const NoCompanyBox = styled('div')({
  width: Dimensions.screenWidth / 1.5,
  maxWidth: '66vw',
  display: 'flex',
  justifyContent: 'space-between',
  gap: '8px',
});
const NoCompanyText = styled(Typography)({ color: noCompanyTextRed, fontSize: 15, fontWeight: 600 });
const LinkAgentText = styled(Typography)({ color: '#000000', fontSize: 15 });
const ClientBox = styled('div')({ minWidth: 0 });
const ClientText = styled(Typography)({ fontSize: 15 });

/**
 * The band of a real-estate card: without a company it always opens the company link sheet
 * (a signing must be linked before it can be completed or paid); else status 0 marks it
 * complete and status 1 records a payment.
 */
export function lsaBandTap(appointment: Signing, index: number): void {
  if (hasNoCompany(appointment)) openCompanyLink(appointment);
  else if (appointment.status === 0) openMarkComplete(appointment, index);
  else openPaymentDialog(appointment);
}

export const LSACard = memo(function LSACard({ appointment, index }: LSACardProps) {
  const companyRow = hasNoCompany(appointment) ? (
    <CardRow icon={<NoCompanyIcon aria-hidden />}>
      <NoCompanyBox>
        <NoCompanyText>No Company Linked</NoCompanyText>
        <LinkAgentText>Link Closing Agent</LinkAgentText>
      </NoCompanyBox>
    </CardRow>
  ) : (
    <CardRow icon={<ClientIcon aria-hidden />}>
      <ClientBox>
        <ClientText data-testid="client-name">{clientFirstName(appointment)}</ClientText>
        <ClientText data-testid="company-name">{textOf(mapOf(appointment.companyId)?.name)}</ClientText>
      </ClientBox>
    </CardRow>
  );
  return (
    <SigningCard
      appointment={appointment}
      index={index}
      completeText="Mark As Complete"
      extraRows={companyRow}
      onBandTap={() => lsaBandTap(appointment, index)}
    />
  );
});
