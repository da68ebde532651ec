import { Box, Typography } from '@mui/material';
import noDataIcon from '../assets/no-data-icon.svg';
import { Dimensions } from '../utils/dimensions';

export interface EmptyListWidgetProps {
  /** What is missing ("Signings", "Invoices", ...). */
  what: string;
}

/** The notice of an empty list: a picture over "No <what> Found". */
export function EmptyListWidget({ what }: EmptyListWidgetProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        component="img"
        src={noDataIcon}
        alt=""
        sx={{ width: 3.2 * Dimensions.height70, maxWidth: '100%' }}
      />
      <Typography
        sx={{ fontWeight: 700, fontSize: 20, textAlign: 'center' }}
      >{`No ${what} Found`}</Typography>
    </Box>
  );
}
