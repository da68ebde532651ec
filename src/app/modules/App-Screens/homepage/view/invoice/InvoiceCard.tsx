// One row of an invoice sub-tab: who the invoice is for, its number and date sent, its
// amount and state, an actions menu and, for due and overdue invoices, "Mark as Paid".

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Divider, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import MoreVert from '@mui/icons-material/MoreVert';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useTheme } from '@mui/material/styles';
import { DateFormatter } from '@/helper/dates';
import { openInvoicePaymentDialog } from '@/app/modules/bottom-sheets/openSheets';
import type { HomePageController, JsonMap } from '../../controller/HomePageController';
import { textOf } from '@/app/data/models/json';

/** Shown where the invoice lacks a date the card shows. */
export const NOT_AVAILABLE = 'Not Available';

export const invoiceColors = {
  red: '#C62828',
  green: '#2E7D32',
  dark: 'rgba(0, 0, 0, 0.87)',
  brown: '#795548',
  orange: '#BF360C',
} as const;

/** One line of the status block: an optional coloured dot and a text. */
export interface StatusLine {
  dot: string | null;
  text: string;
  /** Colour of the text (black when none). */
  color?: string;
  /** An invisible line that keeps the block's height. */
  hidden?: boolean;
}

function mapOf(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** The invoice's status code; a missing status counts as cancelled (offering no payment). */
export function statusOf(invoice: JsonMap): number {
  return typeof invoice.status === 'number' ? invoice.status : 5;
}

function shortDate(value: unknown): string {
  const text = typeof value === 'string' ? new DateFormatter().formatDate(value) : '';
  return text === '' ? NOT_AVAILABLE : text;
}

/** The lines of the card's status block. */
export function invoiceStatusLines(invoice: JsonMap, now: Date = new Date()): StatusLine[] {
  const status = statusOf(invoice);
  const due = shortDate(invoice.dueDate);
  const placeholder: StatusLine = { dot: null, text: ' ', hidden: true };
  switch (status) {
    case 0:
      return [{ dot: invoiceColors.red, text: `Due by: ${due}` }, placeholder];
    case 1: {
      const history = Array.isArray(invoice.paymentsHistory) ? invoice.paymentsHistory : [];
      const first = mapOf(history[0]);
      return [{ dot: invoiceColors.green, text: `Paid on: ${shortDate(first?.updatedAt)}` }, placeholder];
    }
    case 2:
      return [{ dot: null, text: 'Balance Pending' }];
    case 3: {
      const days = new DateFormatter().getDaysBetweenDates(invoice, now);
      return [
        { dot: invoiceColors.red, text: `Due Date: ${due}` },
        { dot: invoiceColors.red, text: `Overdue by: ${days}` },
      ];
    }
    case 4:
      return [
        { dot: invoiceColors.dark, text: `Due Date: ${due}` },
        { dot: invoiceColors.brown, text: 'Uncollectable', color: invoiceColors.brown },
      ];
    default:
      return [
        { dot: invoiceColors.dark, text: `Due Date: ${due}` },
        { dot: invoiceColors.red, text: 'Cancelled', color: invoiceColors.red },
      ];
  }
}

/** The first entry of the actions menu for a status: its title, state line, colour and value. */
export function firstMenuItem(status: number): {
  title: string;
  state: string;
  color: string;
  value: number;
} {
  switch (status) {
    case 0:
      return { title: 'Update Payment', state: 'Invoice is Pending', color: invoiceColors.orange, value: 0 };
    case 1:
      return { title: 'Invoice Paid', state: 'Invoice is Cleared', color: invoiceColors.green, value: 0 };
    case 2:
      return { title: 'Balance Pending', state: 'Invoice is Pending', color: invoiceColors.orange, value: 0 };
    case 3:
      // Overdue works like due: the entry opens the update-payment sheet.
      return { title: 'Update Payment', state: 'Invoice Overdue', color: invoiceColors.red, value: 0 };
    case 4:
      return {
        title: 'Marked Uncollectable',
        state: 'Marked Uncollectable',
        color: invoiceColors.green,
        value: 5,
      };
    default:
      return {
        title: 'Invoice Cancelled',
        state: 'Marked as Cancelled',
        color: invoiceColors.green,
        value: status >= 4 ? 5 : 0,
      };
  }
}

/** Whether the card offers "Mark as Paid" (due and overdue invoices). */
export function offersMarkAsPaid(invoice: JsonMap): boolean {
  const status = statusOf(invoice);
  return status === 0 || status === 3;
}

const grey = '#757575';

function StatusBlock({ invoice }: { invoice: JsonMap }) {
  const lines = invoiceStatusLines(invoice);
  return (
    <Box data-testid="invoice-status" sx={{ minWidth: 0 }}>
      {lines.map((line, i) => (
        <Typography
          key={i}
          aria-hidden={line.hidden || undefined}
          noWrap
          sx={{
            fontSize: 'clamp(10px, 3.2vw, 13px)',
            lineHeight: 1.5,
            color: line.color ?? '#000000',
            // Only hide: a shown line inherits, so it never shows through a hidden page.
            visibility: line.hidden ? 'hidden' : undefined,
          }}
        >
          {line.dot && (
            <Box component="span" aria-hidden sx={{ color: line.dot, mr: 0.5 }}>
              ●
            </Box>
          )}
          {line.text}
        </Typography>
      ))}
    </Box>
  );
}

function PopupMenu({ invoice, onChoose }: { invoice: JsonMap; onChoose: (value: number) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const theme = useTheme();
  const first = firstMenuItem(statusOf(invoice));
  const choose = (value: number) => {
    setAnchor(null);
    onChoose(value);
  };
  // The plain entries take the theme's display-medium style (h2 of the phone text styles).
  const otherItem = { ...theme.typography.h2, color: '#000000' };
  return (
    <>
      <IconButton
        size="small"
        aria-label={`Actions for invoice ${textOf(invoice.invoiceNo)}`}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ p: 0.25, color: '#000000' }}
      >
        <MoreVert fontSize="small" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => choose(first.value)}
          sx={{ display: 'block', maxWidth: 240, whiteSpace: 'normal' }}
        >
          <Typography
            sx={{
              fontWeight: 600,
              fontSize: 16,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {first.title}
          </Typography>
          <Typography sx={{ fontSize: 14, color: first.color }}>{first.state}</Typography>
        </MenuItem>
        <Divider />
        <MenuItem onClick={() => choose(3)}>
          <Typography sx={otherItem}>Cancel Invoice</Typography>
        </MenuItem>
        <Divider />
        <MenuItem onClick={() => choose(4)}>
          <Typography sx={otherItem}>Mark as Uncollectable</Typography>
        </MenuItem>
      </Menu>
    </>
  );
}

export interface InvoiceCardProps {
  /** The list the card is shown from (the sub-tab's list or its search result). */
  invoiceList: readonly JsonMap[];
  /** Position of the card's invoice in `invoiceList`. */
  index: number;
  controller: HomePageController;
}

export const InvoiceCard = observer(function InvoiceCard({
  invoiceList,
  index,
  controller,
}: InvoiceCardProps) {
  const invoice = invoiceList[index] ?? {};
  const client = textOf(mapOf(invoice.leadId)?.firstName);
  const company = mapOf(invoice.companyId);
  const history = Array.isArray(invoice.paymentsHistory) ? invoice.paymentsHistory : [];
  const invoiceNo = textOf(invoice.invoiceNo);
  return (
    <Box component="article" aria-label={`Invoice ${invoiceNo}`} data-testid="invoice-card" sx={{ px: 1.5 }}>
      <Box
        sx={{
          display: 'flex',
          bgcolor: '#FFFFFF',
          borderRadius: '8px',
          boxShadow: '0 0 2px rgba(0, 0, 0, 0.2)',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, p: 1.5 }}>
          <Typography sx={{ fontSize: 11, fontWeight: 700, color: grey }}>INVOICE FOR</Typography>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
            {client}
          </Typography>
          <Typography noWrap sx={{ fontSize: 14, whiteSpace: 'pre' }}>
            {company ? textOf(company.name) : ' '}
          </Typography>
          <Typography noWrap sx={{ fontSize: 14 }}>{`Invoice No: ${invoiceNo}`}</Typography>
          <Typography
            noWrap
            sx={{ fontSize: 13, color: grey }}
          >{`Sent : ${shortDate(invoice.issuedDate)}`}</Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, bgcolor: '#EEF3FE', p: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ fontSize: 11, fontWeight: 700, color: '#616161' }}>AMOUNT</Typography>
            <PopupMenu
              invoice={invoice}
              onChoose={(value) => controller.handlePopupMenuItemClick(invoiceList, index, value, history)}
            />
          </Box>
          <Typography noWrap sx={{ fontSize: 24, fontWeight: 600 }} data-testid="invoice-amount">
            {`$${textOf(invoice.totalCost ?? 0)}`}
          </Typography>
          <StatusBlock invoice={invoice} />
        </Box>
      </Box>
      {offersMarkAsPaid(invoice) && (
        <ButtonBase
          onClick={() => void openInvoicePaymentDialog(invoice)}
          sx={{
            mt: 0.5,
            width: '100%',
            height: 44,
            bgcolor: '#C8E6C9',
            borderRadius: '4px',
            display: 'flex',
            gap: 1,
            justifyContent: 'center',
          }}
        >
          <CheckCircle sx={{ color: '#1B5E20' }} aria-hidden />
          <Typography sx={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' }}>Mark as Paid</Typography>
        </ButtonBase>
      )}
    </Box>
  );
});
