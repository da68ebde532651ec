// The body shared by the two signing cards: name, service with cost, date, place, an
// optional extra row (the real-estate card's company row) and the action band below.
// Tapping the body opens the signing's details; tapping the band runs the card's action.

import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import WorkOutlineIcon from '@mui/icons-material/WorkOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import LaptopIcon from '@mui/icons-material/Laptop';
import PlaceIcon from '@mui/icons-material/Place';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { DefaultCard } from '@/widgets/DefaultCard';
import { Dimensions } from '@/utils/dimensions';
import { brandBlue } from '@/utils/theme';
import { ReusableWidgets } from '../ReusableWidgets';
import { appointmentDateLine, mapOf, textOf } from './serviceTypeLabels';
import { openAptDetails } from '@/app/modules/App-Screens/apt_details_tab/openAptDetails';

export type Signing = Record<string, unknown>;

/** The colour of the cards' icons. */
export const cardIconColour = brandBlue;

export const iconSx = { color: cardIconColour, fontSize: Dimensions.iconSize24, flexShrink: 0 } as const;

/** One row of the card: inset 16 at the sides, an icon and a gap of 8 before the content. */
export function CardRow({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', mb: '8px', minWidth: 0 }}>
      {icon}
      {children}
    </Box>
  );
}

/** The place line: "Online Meeting" for an online signing, else the trimmed address. */
export function placeText(appointment: Signing): string {
  if (appointment.isOnlineSigning === true) return 'Online Meeting';
  return textOf(mapOf(appointment.place)?.completeAddress).trim();
}

/** True when the band is shown: only open (0) and pay-due (1) signings have one. */
export function hasActionBand(appointment: Signing): boolean {
  return appointment.status === 0 || appointment.status === 1;
}

export interface SigningCardProps {
  appointment: Signing;
  index: number;
  /** The text of the action band for status 0. */
  completeText: string;
  /** Rows after the place row. */
  extraRows?: ReactNode;
  onBandTap: () => void;
}

export function SigningCard({ appointment, index, completeText, extraRows, onBandTap }: SigningCardProps) {
  const online = appointment.isOnlineSigning === true;
  const bandText = appointment.status === 0 ? completeText : 'Update Payment';
  const textBox = { width: Dimensions.screenWidth / 1.5, maxWidth: '66vw', minWidth: 0 } as const;
  const name = textOf(mapOf((Array.isArray(appointment.signers) ? appointment.signers : [])[0])?.firstName);
  return (
    <Box data-testid="signing-card" data-index={index}>
      <ButtonBase
        component="div"
        role="button"
        aria-label={`Open signing${name ? ` of ${name}` : ''}`}
        onClick={() => openAptDetails(appointment, index)}
        sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '4px' }}
      >
        <DefaultCard width="100%" padding={`${Dimensions.height10}px 0`}>
          <Box sx={{ mb: '8px' }}>{ReusableWidgets.signerAndInvoiceStatus(appointment)}</Box>
          <CardRow icon={<WorkOutlineIcon sx={iconSx} aria-hidden />}>
            {ReusableWidgets.serviceChip(appointment)}
            <Box sx={{ flex: 1 }} />
            {ReusableWidgets.cost(appointment)}
          </CardRow>
          <CardRow icon={<CalendarMonthIcon sx={iconSx} aria-hidden />}>
            <Typography data-testid="date-line" sx={{ ...textBox, fontSize: 15 }}>
              {appointmentDateLine(appointment.aptTimeStamp)}
            </Typography>
          </CardRow>
          <CardRow
            icon={online ? <LaptopIcon sx={iconSx} aria-hidden /> : <PlaceIcon sx={iconSx} aria-hidden />}
          >
            <Typography data-testid="place-line" sx={{ ...textBox, fontSize: 15 }}>
              {placeText(appointment)}
            </Typography>
          </CardRow>
          {extraRows}
        </DefaultCard>
      </ButtonBase>
      <Box sx={{ height: Dimensions.height10 / 2 }} />
      {hasActionBand(appointment) && (
        <ButtonBase
          data-testid="action-band"
          onClick={onBandTap}
          sx={{
            width: '100%',
            height: 50,
            bgcolor: '#C8E6C9',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '8px',
            p: '8px',
            boxSizing: 'border-box',
          }}
        >
          <CheckCircleIcon sx={{ color: '#1B5E20' }} aria-hidden />
          <Typography sx={{ fontSize: 18, color: 'rgba(0,0,0,0.87)' }}>{bandText}</Typography>
        </ButtonBase>
      )}
    </Box>
  );
}
