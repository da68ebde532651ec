// The card of a real-estate signing: the common rows, then the closing agent and company.

import { Box, Typography } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import { Dimensions } from '@/utils/dimensions';
import { mapOf, textOf } from './serviceTypeLabels';
import { CardRow, SigningCard, iconSx, type Signing } from './SigningCard';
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

export function LSACard({ appointment, index }: LSACardProps) {
  const noCompany = hasNoCompany(appointment);
  const companyRow = noCompany ? (
    <CardRow icon={<PersonIcon sx={{ ...iconSx, color: noCompanyRed }} aria-hidden />}>
      <Box
        sx={{
          width: Dimensions.screenWidth / 1.5,
          maxWidth: '66vw',
          display: 'flex',
          justifyContent: 'space-between',
          gap: '8px',
        }}
      >
        <Typography sx={{ color: noCompanyTextRed, fontSize: 15, fontWeight: 600 }}>
          No Company Linked
        </Typography>
        <Typography sx={{ color: '#000000', fontSize: 15 }}>Link Closing Agent</Typography>
      </Box>
    </CardRow>
  ) : (
    <CardRow icon={<PersonIcon sx={iconSx} aria-hidden />}>
      <Box sx={{ minWidth: 0 }}>
        <Typography data-testid="client-name" sx={{ fontSize: 15 }}>
          {clientFirstName(appointment)}
        </Typography>
        <Typography data-testid="company-name" sx={{ fontSize: 15 }}>
          {textOf(mapOf(appointment.companyId)?.name)}
        </Typography>
      </Box>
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
}
