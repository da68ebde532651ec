// The parts of the contact and company cards of the Records screen, and the search row above
// each list. Styles are module-level objects: the cards are list rows.

import { useState, type ReactNode } from 'react';
import {
  Box,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import SearchIcon from '@mui/icons-material/Search';
import { launchDialPad, launchMail } from '@/helper/launcher';
import { capitalizeFirstLetter } from '@/utils/constants';
import { debugLog } from '@/utils/debugLog';
import { brandBlue, brandDarkBlue } from '@/utils/theme';
import { DefaultCard } from '@/widgets/DefaultCard';
import { EmptyListWidget } from '@/widgets/EmptyListWidget';

const paidGreen = '#2E7D32';
const dueRed = '#D32F2F';

const rowSx = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' } as const;
const nameSx = { fontWeight: 700, fontSize: 17, maxWidth: '50vw', minWidth: 0 } as const;
const iconsSx = { display: 'flex', flexShrink: 0 } as const;
const lineSx = { fontSize: 15, color: 'rgba(0, 0, 0, 0.87)', minHeight: '1.4em' } as const;
const amountsSx = { display: 'flex', gap: '12px', fontSize: 15 } as const;
const paidSx = { color: paidGreen, fontSize: 15 } as const;
const dueSx = { color: dueRed, fontSize: 15 } as const;
const tagSx = { color: brandDarkBlue, fontSize: 15, fontWeight: 700 } as const;
const cardSx = { display: 'flex', flexDirection: 'column', gap: '4px' } as const;
const actionSx = { color: brandBlue } as const;
const searchRowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  px: '12px',
  pt: '12px',
  pb: '8px',
} as const;

/** The text of a server amount: the whole number as sent, 0 when absent. */
export function amountText(value: number | null | undefined): string {
  return String(value ?? 0);
}

/** A name as a card shows it: the first letter upper-cased, "" when absent or not a text. */
export function cardName(value: unknown): string {
  return capitalizeFirstLetter(typeof value === 'string' ? value : '');
}

/** Opens the dialler on the number; a phone that refuses is ignored. */
function dial(phoneNumber: number): void {
  launchDialPad(String(phoneNumber)).catch((error: unknown) => debugLog('dialler not opened', error));
}

function mail(email: string): void {
  launchMail(email).catch((error: unknown) => debugLog('mail app not opened', error));
}

/** A card of the Records screen. */
export function RecordCard({ children, label }: { children: ReactNode; label: string }) {
  return (
    <DefaultCard padding="12px 14px">
      <Box role="article" aria-label={label} sx={cardSx}>
        {children}
      </Box>
    </DefaultCard>
  );
}

/**
 * Line 1 of a card: the name, then the phone and mail actions. Without a number or an
 * address the action is shown disabled: nothing would open.
 */
export function NameRow({
  name,
  phoneNumber,
  email,
}: {
  name: string;
  phoneNumber: number | null | undefined;
  email: string | null | undefined;
}) {
  const who = name || 'this record';
  const address = (email ?? '').trim();
  return (
    <Box sx={rowSx}>
      <Typography sx={nameSx} noWrap>
        {name}
      </Typography>
      <Box sx={iconsSx}>
        <IconButton
          aria-label={`Call ${who}`}
          size="small"
          disabled={phoneNumber === null || phoneNumber === undefined}
          onClick={() => phoneNumber !== null && phoneNumber !== undefined && dial(phoneNumber)}
          sx={actionSx}
        >
          <PhoneIcon fontSize="small" />
        </IconButton>
        <IconButton
          aria-label={`Mail ${who}`}
          size="small"
          disabled={address === ''}
          onClick={() => mail(address)}
          sx={actionSx}
        >
          <MailOutlinedIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}

/** A line of plain text (a contact's company). */
export function CardLine({ text }: { text: string }) {
  return (
    <Typography sx={lineSx} noWrap>
      {text}
    </Typography>
  );
}

/** The amounts line: "$… Paid" in green, "$… Due" in red and, when given, a tag at the right. */
export function AmountsRow({
  paid,
  due,
  tag,
}: {
  paid: number | null | undefined;
  due: number | null | undefined;
  tag?: string;
}) {
  return (
    <Box sx={rowSx}>
      <Box sx={amountsSx}>
        <Typography component="span" sx={paidSx}>{`$${amountText(paid)} Paid`}</Typography>
        <Typography component="span" sx={dueSx}>{`$${amountText(due)} Due`}</Typography>
      </Box>
      {tag !== undefined && (
        <Typography component="span" sx={tagSx}>
          {tag}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The search field and the "+" of a list. The field keeps its own text; every change hands
 * the whole text to `onSearch`.
 */
export function RecordSearchRow({
  label,
  addLabel,
  onSearch,
  onAdd,
}: {
  label: string;
  addLabel: string;
  onSearch: (text: string) => void;
  onAdd: () => void;
}) {
  const [text, setText] = useState('');
  return (
    <Box sx={searchRowSx}>
      <TextField
        fullWidth
        size="small"
        placeholder="Search"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onSearch(event.target.value);
        }}
        slotProps={{
          htmlInput: { 'aria-label': label, enterKeyHint: 'search' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <SearchIcon aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      <IconButton aria-label={addLabel} onClick={onAdd} sx={{ color: '#000000' }}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The part of a tab below its search row: a loading animation while the list loads, the
 * list once the notary has records (a search may leave it empty), else the empty notice.
 */
export function RecordListArea({
  loading,
  hasRecords,
  what,
  placeholderSx,
  children,
}: {
  loading: boolean;
  hasRecords: boolean;
  /** "Contacts" or "Companies". */
  what: string;
  /** Where the animation and the notice stand. */
  placeholderSx: SxProps<Theme>;
  children: ReactNode;
}) {
  if (loading)
    return (
      <Box sx={placeholderSx}>
        <CircularProgress aria-label={`Loading ${what.toLowerCase()}`} />
      </Box>
    );
  if (hasRecords) return <>{children}</>;
  return (
    <Box sx={placeholderSx}>
      <EmptyListWidget what={what} />
    </Box>
  );
}
