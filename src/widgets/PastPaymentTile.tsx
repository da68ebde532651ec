import { Box, Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';

export interface PastPaymentTileProps {
  date: string;
  amount: string;
  paidVia: string;
  id: string;
}

const cell = {
  color: '#000000',
  fontSize: 12,
  fontWeight: 400,
  borderBottom: 'none',
  whiteSpace: 'nowrap',
  px: '6px',
} as const;

/** The id column: a long id breaks onto further lines instead of leaving the frame. */
const idCell = { ...cell, whiteSpace: 'normal', wordBreak: 'break-all', minWidth: 56 } as const;

/**
 * One past payment as a one-row table: date, amount, how it was paid and its id. The id
 * wraps so that the table fits a small phone; anything still wider makes the frame scroll
 * sideways, and the frame is focusable so keyboard users can scroll it.
 */
export function PastPaymentTile({ date, amount, paidVia, id }: PastPaymentTileProps) {
  return (
    <Box
      tabIndex={0}
      sx={{
        m: '15px',
        border: '1px solid #E0E0E0',
        borderRadius: '12px',
        overflowX: 'auto',
        overscrollBehaviorX: 'auto',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <Table size="small" aria-label="Payment">
        <TableHead>
          <TableRow>
            {['Date', 'Amount', 'Paid Via', 'ID'].map((h) => (
              <TableCell key={h} sx={h === 'ID' ? idCell : cell}>
                {h}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          <TableRow>
            {[date, amount, paidVia, id].map((v, i) => (
              <TableCell key={i} sx={i === 3 ? idCell : cell}>
                {v}
              </TableCell>
            ))}
          </TableRow>
        </TableBody>
      </Table>
    </Box>
  );
}
