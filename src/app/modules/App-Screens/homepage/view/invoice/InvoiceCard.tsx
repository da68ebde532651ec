// One row of an invoice sub-tab: who the invoice is for, its number and date sent, its
// amount and state, an actions menu and, for due and overdue invoices, "Mark as Paid".

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, Divider, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import MoreVert from '@mui/icons-material/MoreVert';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { styled, useTheme } from '@mui/material/styles';
import { DateFormatter } from '@/helper/dates';
import { ScaleDownToFit } from '@/widgets/ScaleDownToFit';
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

// The card is the row of long lists: its styles are made once, here, not per render.
const StatusText = styled(Typography)({ fontSize: 13, lineHeight: 1.5 });
const Dot = styled('span')({ marginRight: '4px' });

/**
 * The status lines, one piece that is scaled down as a whole (never cut) when its longest
 * line does not fit the box.
 */
function StatusBlock({ invoice }: { invoice: JsonMap }) {
  const lines = invoiceStatusLines(invoice);
  return (
    <ScaleDownToFit align="start" data-testid="invoice-status">
      {lines.map((line, i) => (
        <StatusText
          key={i}
          aria-hidden={line.hidden || undefined}
          // Only hide: a shown line inherits, so it never shows through a hidden page.
          style={{ color: line.color ?? '#000000', visibility: line.hidden ? 'hidden' : undefined }}
        >
          {line.dot && (
            <Dot aria-hidden style={{ color: line.dot }}>
              ●
            </Dot>
          )}
          {line.text}
        </StatusText>
      ))}
    </ScaleDownToFit>
  );
}

const MenuButton = styled(IconButton)({ padding: '2px', color: '#000000' });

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
      <MenuButton
        size="small"
        aria-label={`Actions for invoice ${textOf(invoice.invoiceNo)}`}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert fontSize="small" />
      </MenuButton>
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

const Card = styled('article')({ padding: '0 12px' });
const Sides = styled('div')({
  display: 'flex',
  backgroundColor: '#FFFFFF',
  borderRadius: '8px',
  boxShadow: '0 0 2px rgba(0, 0, 0, 0.2)',
  overflow: 'hidden',
});
const LeftSide = styled('div')({ flex: 1, minWidth: 0, padding: '12px' });
const RightSide = styled('div')({ flex: 1, minWidth: 0, backgroundColor: '#EEF3FE', padding: '12px' });
const AmountHead = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'space-between' });
const Caption = styled(Typography)({ fontSize: 11, fontWeight: 700, color: grey });
const AmountCaption = styled(Typography)({ fontSize: 11, fontWeight: 700, color: '#616161' });
const ClientName = styled(Typography)({ fontWeight: 700, fontSize: 16 });
const CompanyName = styled(Typography)({ fontSize: 14, whiteSpace: 'pre' });
const InvoiceNumber = styled(Typography)({ fontSize: 14 });
const SentDate = styled(Typography)({ fontSize: 13, color: grey });
const Amount = styled(Typography)({ fontSize: 24, fontWeight: 600 });
const MarkAsPaid = styled(ButtonBase)({
  marginTop: '4px',
  width: '100%',
  height: 44,
  backgroundColor: '#C8E6C9',
  borderRadius: '4px',
  display: 'flex',
  gap: '8px',
  justifyContent: 'center',
});
const MarkAsPaidIcon = styled(CheckCircle)({ color: '#1B5E20' });
const MarkAsPaidText = styled(Typography)({ fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' });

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
    <Card aria-label={`Invoice ${invoiceNo}`} data-testid="invoice-card">
      <Sides>
        <LeftSide>
          <Caption>INVOICE FOR</Caption>
          <ClientName noWrap>{client}</ClientName>
          <CompanyName noWrap>{company ? textOf(company.name) : ' '}</CompanyName>
          <InvoiceNumber noWrap>{`Invoice No: ${invoiceNo}`}</InvoiceNumber>
          <SentDate noWrap>{`Sent : ${shortDate(invoice.issuedDate)}`}</SentDate>
        </LeftSide>
        <RightSide>
          <AmountHead>
            <AmountCaption>AMOUNT</AmountCaption>
            <PopupMenu
              invoice={invoice}
              onChoose={(value) => controller.handlePopupMenuItemClick(invoiceList, index, value, history)}
            />
          </AmountHead>
          <Amount noWrap data-testid="invoice-amount">
            {`$${textOf(invoice.totalCost ?? 0)}`}
          </Amount>
          <StatusBlock invoice={invoice} />
        </RightSide>
      </Sides>
      {offersMarkAsPaid(invoice) && (
        <MarkAsPaid
          aria-label={`Mark as Paid, invoice ${invoiceNo}`}
          onClick={() => void openInvoicePaymentDialog(invoice)}
        >
          <MarkAsPaidIcon aria-hidden />
          <MarkAsPaidText>Mark as Paid</MarkAsPaidText>
        </MarkAsPaid>
      )}
    </Card>
  );
});
