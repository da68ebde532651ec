// Screen parts shared by the dashboard's lists: the texts of the signing cards and the
// invoice search field.

import { Box, Typography } from '@mui/material';
import { Dimensions } from '@/utils/dimensions';
import { listOfMaps, mapOf, serviceTypeLabel, textOf } from './cards/serviceTypeLabels';
import { searchBar } from './invoice/searchBar';

type Signing = Record<string, unknown>;

export class ReusableWidgets {
  /** The invoice search field of the Invoice tab. */
  static searchBar = searchBar;

  /** The name line: the first signer's first name ("" when there is none), bold, one line. */
  static signerAndInvoiceStatus(appointment: Signing) {
    const firstSigner = listOfMaps(appointment.signers)[0];
    const name = textOf(firstSigner?.firstName);
    return (
      <Box sx={{ px: '16px', minWidth: 0 }}>
        <Typography
          component="h3"
          data-testid="signer-name"
          noWrap
          sx={{ fontWeight: 700, fontSize: Dimensions.font20, color: 'rgba(0,0,0,0.87)' }}
        >
          {name}
        </Typography>
      </Box>
    );
  }

  /** The service label and name: label + " - " + the trimmed service name, half the screen wide. */
  static serviceChip(appointment: Signing) {
    return (
      <Box sx={{ width: Dimensions.screenWidth / 2, maxWidth: '50vw', minWidth: 0 }}>
        <Typography data-testid="service-chip" sx={{ fontSize: 15, color: 'rgba(0,0,0,0.87)' }}>
          {ReusableWidgets.serviceChipText(appointment)}
        </Typography>
      </Box>
    );
  }

  static serviceChipText(appointment: Signing): string {
    const service = mapOf(appointment.serviceDetails);
    return `${serviceTypeLabel(service?.serviceId)} - ${textOf(service?.serviceName).trim()}`;
  }

  /** "$" and the service's cost as the server sent it, without number formatting. */
  static cost(appointment: Signing) {
    return (
      <Typography data-testid="cost" sx={{ textAlign: 'center', fontWeight: 600, fontSize: 15 }}>
        {ReusableWidgets.costText(appointment)}
      </Typography>
    );
  }

  static costText(appointment: Signing): string {
    return `$${textOf(mapOf(appointment.serviceDetails)?.cost)}`;
  }
}
