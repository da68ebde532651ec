// Screen parts shared by the dashboard's lists: the texts of the signing cards and the
// invoice search field.

import { Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { Dimensions } from '@/utils/dimensions';
import { listOfMaps, mapOf, serviceTypeLabel, textOf } from './cards/serviceTypeLabels';
import { searchBar } from './invoice/searchBar';

type Signing = Record<string, unknown>;

// The texts of the signing cards, rows of long lists: their styles are made once.
const NameBox = styled('div')({ paddingLeft: '16px', paddingRight: '16px', minWidth: 0 });
// Cast back so that the heading keeps Typography's `component` prop.
const NameText = styled(Typography)({
  fontWeight: 700,
  fontSize: Dimensions.font20,
  color: 'rgba(0,0,0,0.87)',
}) as typeof Typography;
const ChipBox = styled('div')({ width: Dimensions.screenWidth / 2, maxWidth: '50vw', minWidth: 0 });
const ChipText = styled(Typography)({ fontSize: 15, color: 'rgba(0,0,0,0.87)' });
const CostText = styled(Typography)({ textAlign: 'center', fontWeight: 600, fontSize: 15 });

export class ReusableWidgets {
  /** The invoice search field of the Invoice tab. */
  static searchBar = searchBar;

  /**
   * The name line: the first signer's first name ("" when there is none), bold, one line. It
   * is the card's heading, a level under the list's page title; an empty line is no heading.
   */
  static signerAndInvoiceStatus(appointment: Signing) {
    const firstSigner = listOfMaps(appointment.signers)[0];
    const name = textOf(firstSigner?.firstName);
    return (
      <NameBox>
        <NameText component={name === '' ? 'div' : 'h2'} data-testid="signer-name" noWrap>
          {name}
        </NameText>
      </NameBox>
    );
  }

  /** The service label and name: label + " - " + the trimmed service name, half the screen wide. */
  static serviceChip(appointment: Signing) {
    return (
      <ChipBox>
        <ChipText data-testid="service-chip">{ReusableWidgets.serviceChipText(appointment)}</ChipText>
      </ChipBox>
    );
  }

  static serviceChipText(appointment: Signing): string {
    const service = mapOf(appointment.serviceDetails);
    return `${serviceTypeLabel(service?.serviceId)} - ${textOf(service?.serviceName).trim()}`;
  }

  /** "$" and the service's cost as the server sent it, without number formatting. */
  static cost(appointment: Signing) {
    return <CostText data-testid="cost">{ReusableWidgets.costText(appointment)}</CostText>;
  }

  static costText(appointment: Signing): string {
    return `$${textOf(mapOf(appointment.serviceDetails)?.cost)}`;
  }
}
