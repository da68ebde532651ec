// The body shared by the two signing cards: name, service with cost, date, place, an
// optional extra row (the real-estate card's company row) and the action band below.
// Tapping the body opens the signing's details; tapping the band runs the card's action.
// The cards are the rows of long lists: their styles are made once, here, not per render.

import type { ReactNode } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import WorkOutlineIcon from '@mui/icons-material/WorkOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import LaptopIcon from '@mui/icons-material/Laptop';
import PlaceIcon from '@mui/icons-material/Place';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { DefaultCard } from '@/widgets/DefaultCard';
import { Dimensions } from '@/utils/dimensions';
import { brandBlue } from '@/utils/theme';
import { ReusableWidgets } from '../ReusableWidgets';
import { appointmentDateLine, listOfMaps, mapOf, textOf } from './serviceTypeLabels';
import { openAptDetails } from '@/app/modules/App-Screens/apt_details_tab/openAptDetails';

export type Signing = Record<string, unknown>;

/** The colour of the cards' icons. */
export const cardIconColour = brandBlue;

/** The look of a row's icon: the accent colour at the cards' icon size. */
export const cardIconStyle = {
  color: cardIconColour,
  fontSize: Dimensions.iconSize24,
  flexShrink: 0,
} as const;

const WorkIcon = styled(WorkOutlineIcon)(cardIconStyle);
const DateIcon = styled(CalendarMonthIcon)(cardIconStyle);
const OnlineIcon = styled(LaptopIcon)(cardIconStyle);
const PlaceMarkerIcon = styled(PlaceIcon)(cardIconStyle);

const Row = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  paddingLeft: '16px',
  paddingRight: '16px',
  marginBottom: '8px',
  minWidth: 0,
});

/** One row of the card: inset 16 at the sides, an icon and a gap of 8 before the content. */
export function CardRow({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <Row>
      {icon}
      {children}
    </Row>
  );
}

/** A text of the width the rows give their texts: the screen width divided by 1.5. */
export const CardLineText = styled(Typography)({
  width: Dimensions.screenWidth / 1.5,
  maxWidth: '66vw',
  minWidth: 0,
  fontSize: 15,
});

const NameRow = styled('div')({ marginBottom: '8px' });
const Spacer = styled('div')({ flex: 1 });
const BandGap = styled('div')({ height: Dimensions.height10 / 2 });

// Cast back so that the card keeps ButtonBase's `component` prop.
const CardTap = styled(ButtonBase)({
  display: 'block',
  width: '100%',
  textAlign: 'left',
  borderRadius: '4px',
}) as typeof ButtonBase;

const Band = styled(ButtonBase)({
  width: '100%',
  height: 50,
  backgroundColor: '#C8E6C9',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '8px',
  padding: '8px',
  boxSizing: 'border-box',
});
const BandIcon = styled(CheckCircleIcon)({ color: '#1B5E20' });
const BandText = styled(Typography)({ fontSize: 18, color: 'rgba(0,0,0,0.87)' });

/** The place line: "Online Meeting" for an online signing, else the trimmed address. */
export function placeText(appointment: Signing): string {
  if (appointment.isOnlineSigning === true) return 'Online Meeting';
  return textOf(mapOf(appointment.place)?.completeAddress).trim();
}

/**
 * Who, what and when of a signing, which tells its card's controls from the other cards':
 * "Dana, Refinance, Monday, 04/03/2024 @09:30 AM" (the parts it has).
 */
export function signingSummary(appointment: Signing): string {
  const signer = textOf(listOfMaps(appointment.signers)[0]?.firstName).trim();
  const service = textOf(mapOf(appointment.serviceDetails)?.serviceName).trim();
  return [signer, service, appointmentDateLine(appointment.aptTimeStamp)]
    .filter((part) => part !== '')
    .join(', ');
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

const cardPadding = `${Dimensions.height10}px 0`;

export function SigningCard({ appointment, index, completeText, extraRows, onBandTap }: SigningCardProps) {
  const online = appointment.isOnlineSigning === true;
  const bandText = appointment.status === 0 ? completeText : 'Update Payment';
  const summary = signingSummary(appointment);
  return (
    <div data-testid="signing-card" data-index={index}>
      <CardTap
        component="div"
        role="button"
        aria-label={summary ? `Open signing: ${summary}` : 'Open signing'}
        onClick={() => openAptDetails(appointment, index)}
      >
        <DefaultCard width="100%" padding={cardPadding}>
          <NameRow>{ReusableWidgets.signerAndInvoiceStatus(appointment)}</NameRow>
          <CardRow icon={<WorkIcon aria-hidden />}>
            {ReusableWidgets.serviceChip(appointment)}
            <Spacer />
            {ReusableWidgets.cost(appointment)}
          </CardRow>
          <CardRow icon={<DateIcon aria-hidden />}>
            <CardLineText data-testid="date-line">
              {appointmentDateLine(appointment.aptTimeStamp)}
            </CardLineText>
          </CardRow>
          <CardRow icon={online ? <OnlineIcon aria-hidden /> : <PlaceMarkerIcon aria-hidden />}>
            <CardLineText data-testid="place-line">{placeText(appointment)}</CardLineText>
          </CardRow>
          {extraRows}
        </DefaultCard>
      </CardTap>
      <BandGap />
      {hasActionBand(appointment) && (
        <Band
          data-testid="action-band"
          aria-label={summary ? `${bandText}, ${summary}` : bandText}
          onClick={onBandTap}
        >
          <BandIcon aria-hidden />
          <BandText>{bandText}</BandText>
        </Band>
      )}
    </div>
  );
}
