// The fields of the add-expense form and the edit-expense dialog, top to bottom: name, cost,
// date, category, service, the receipt control and its rows, and "Additional Info". Their
// rules apply only when the form is checked (on save); each failing field shows its message
// under it.

import { useId, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Box,
  ButtonBase,
  FormControl,
  FormHelperText,
  IconButton,
  InputAdornment,
  OutlinedInput,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowDropDownCircleOutlinedIcon from '@mui/icons-material/ArrowDropDownCircleOutlined';
import ImageIcon from '@mui/icons-material/Image';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Get, lazyPage } from '@/platform/nav';
import { snackbar } from '@/helper/snackbar';
import { Dimensions } from '@/utils/dimensions';
import {
  keyboardAttributes,
  useFormField,
  type KeyboardType,
  type TextEditingController,
} from '@/widgets/form';
import { DefaultCard } from '@/widgets/DefaultCard';
import {
  costMessage,
  isViewableAddress,
  receiptFileName,
  requiredMessage,
  type ExpenseFormController,
  type ReceiptKind,
} from '../controller/ExpenseFormController';

const ImageViewPage = lazyPage('ImageViewPage', () =>
  import('@/helper/viewers/ImageViewPage').then((m) => m.ImageViewPage),
);
const PdfViewPage = lazyPage('PdfViewPage', () =>
  import('@/helper/viewers/PdfViewPage').then((m) => m.PdfViewPage),
);

const fieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: '8px', bgcolor: '#FFFFFF' },
  '& .MuiOutlinedInput-input': { py: '14px' },
} as const;

export interface ExpenseFieldProps {
  controller: TextEditingController;
  hint: string;
  /** The field's accessible name when it differs from its hint. */
  label?: string;
  validator?: (text: string) => string | null;
  start?: ReactNode;
  end?: ReactNode;
  readOnly?: boolean;
  /** A tap on the field itself (the read-only choice fields). */
  onTap?: () => void;
  keyboardType?: KeyboardType;
  /** Called with the text after every change. */
  onChanged?: (text: string) => void;
}

/** An outlined field that shows its hint, with optional icons and its own rule. */
export const ExpenseField = observer(function ExpenseField({
  controller,
  hint,
  label,
  validator,
  start,
  end,
  readOnly = false,
  onTap,
  keyboardType = 'text',
  onChanged,
}: ExpenseFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const error = useFormField(validator ? () => validator(controller.text) : undefined, input);
  const keyboard = keyboardAttributes(keyboardType);
  const messageId = useId();
  return (
    <FormControl fullWidth error={error !== null} sx={fieldSx}>
      <OutlinedInput
        value={controller.text}
        placeholder={hint}
        readOnly={readOnly}
        onChange={(event) => {
          if (readOnly) return;
          controller.setText(event.target.value);
          onChanged?.(event.target.value);
        }}
        onClick={onTap}
        onKeyDown={
          onTap
            ? (event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  onTap();
                }
              }
            : undefined
        }
        startAdornment={start ? <InputAdornment position="start">{start}</InputAdornment> : undefined}
        endAdornment={end ? <InputAdornment position="end">{end}</InputAdornment> : undefined}
        type={keyboard.type}
        inputRef={input}
        inputProps={{
          'aria-label': (label ?? hint).trim(),
          inputMode: keyboard.inputMode,
          'aria-readonly': readOnly || undefined,
          'aria-describedby': error !== null ? messageId : undefined,
          // A choice field opens its sheet: announced as a combobox that opens a dialog.
          ...(onTap ? { role: 'combobox', 'aria-haspopup': 'dialog', 'aria-expanded': false } : {}),
          style: onTap ? { cursor: 'pointer' } : undefined,
        }}
      />
      {error !== null && (
        <FormHelperText id={messageId} sx={{ whiteSpace: 'pre' }}>
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
});

/** Opens a receipt in its viewer; only web addresses are opened. */
function viewReceipt(kind: ReceiptKind, url: string): void {
  if (!isViewableAddress(url)) {
    snackbar('This receipt cannot be opened');
    return;
  }
  void Get.to(kind === 'pdf' ? <PdfViewPage url={url} /> : <ImageViewPage url={url} />);
}

const receiptRowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: '10px',
  py: '6px',
  minHeight: 56,
} as const;
const thumbSx = { width: 50, height: 50, objectFit: 'cover', borderRadius: '4px', flexShrink: 0 } as const;
// The name and the two actions share a line while the whole name fits beside them; else the
// actions move under the name, which takes the whole line and wraps where it must (after a
// "_", or anywhere), so two receipts whose names differ only near their end are told apart
// on a small phone too.
const nameAndActionsSx = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  columnGap: '4px',
} as const;
const fileNameSx = { flex: '1 1 auto', minWidth: 0, fontSize: 15, overflowWrap: 'anywhere' } as const;
const actionsSx = { display: 'flex', ml: 'auto' } as const;
const textButtonSx = {
  px: '8px',
  py: '6px',
  borderRadius: '6px',
  color: '#4C77F3',
  fontSize: 15,
  fontWeight: 500,
} as const;

/** A receipt's name that may wrap after each "_" or "-" (and anywhere, when a piece is too long). */
function breakable(name: string): ReactNode[] {
  return name.split(/(?<=[_-])/).flatMap((piece, i) => (i === 0 ? [piece] : [<wbr key={i} />, piece]));
}

/**
 * The receipt rows: every receipt the form saves (the form tells which, see
 * `ExpenseFormController.receipts`), each shown by its own kind: a picture with its
 * thumbnail, opened in the image viewer; a PDF in the PDF viewer.
 */
export const ReceiptRows = observer(function ReceiptRows({ c }: { c: ExpenseFormController }) {
  const receipts = c.receipts;
  if (receipts.length === 0) return null;
  return (
    <Box
      component="ul"
      aria-label="Receipts"
      sx={{
        height: 1.2 * Dimensions.height70,
        overflowY: 'auto',
        listStyle: 'none',
        m: 0,
        p: 0,
        width: '100%',
      }}
    >
      {receipts.map(({ kind, url, index, shownAs }) => {
        const name = receiptFileName(url);
        return (
          <Box component="li" key={`${kind}:${index}:${url}`} sx={receiptRowSx}>
            {shownAs === 'image' && <Box component="img" src={url} alt="" sx={thumbSx} />}
            <Box sx={nameAndActionsSx}>
              <Typography sx={fileNameSx}>{breakable(name)}</Typography>
              <Box sx={actionsSx}>
                <ButtonBase
                  sx={textButtonSx}
                  aria-label={`View ${name}`}
                  onClick={() => viewReceipt(shownAs, url)}
                >
                  View
                </ButtonBase>
                <ButtonBase
                  sx={textButtonSx}
                  aria-label={`Delete ${name}`}
                  onClick={() => c.removeReceipt(kind, index)}
                >
                  Delete
                </ButtonBase>
              </Box>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
});

/** "Additional Info": a card that opens and closes the vendor and notes fields. */
export const AdditionalInfo = observer(function AdditionalInfo({ c }: { c: ExpenseFormController }) {
  const open = c.showAdditionalInfo;
  return (
    <Box>
      <ButtonBase
        aria-expanded={open}
        onClick={() => c.toggleAdditionalInfo()}
        sx={{ width: '100%', display: 'block', textAlign: 'left', borderRadius: '4px' }}
      >
        <DefaultCard width="100%" padding="14px 16px">
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ fontSize: 16, fontWeight: 500 }}>Additional Info</Typography>
            <ArrowDropDownCircleOutlinedIcon
              aria-hidden
              sx={{
                transform: open ? 'none' : 'rotate(-90deg)',
                transition: 'transform 0.2s',
                color: '#4C77F3',
              }}
            />
          </Box>
        </DefaultCard>
      </ButtonBase>
      {open && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '12px' }}>
          <ExpenseField controller={c.vendorController} hint="Vendor Name" />
          <ExpenseField controller={c.notesController} hint="Notes" />
        </Box>
      )}
    </Box>
  );
});

export interface ExpenseFormFieldsProps {
  c: ExpenseFormController;
  /** The add form or the edit dialog: their texts differ. */
  variant: 'add' | 'edit';
  /** Opens the choice of receipt source. */
  onReceipts: () => void;
}

/** The fields in their order, from the name to "Additional Info". */
export function ExpenseFormFields({ c, variant, onReceipts }: ExpenseFormFieldsProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <ExpenseField
        controller={c.expenseNameController}
        hint="Expense Name"
        start={<AddIcon aria-hidden />}
        validator={requiredMessage('Enter Expense Name ')}
      />
      <ExpenseField
        controller={c.costController}
        hint="Expense Cost"
        keyboardType="number"
        start={<AttachMoneyIcon aria-hidden />}
        end={variant === 'edit' ? <InfoOutlinedIcon aria-hidden sx={{ color: '#9E9E9E' }} /> : undefined}
        validator={costMessage}
      />
      <ExpenseField
        controller={c.dateController}
        hint="Choose Date"
        readOnly
        end={
          <IconButton aria-label="Open the calendar" edge="end" onClick={() => void c.pickDate()}>
            <CalendarMonthIcon />
          </IconButton>
        }
        validator={requiredMessage('Choose a Date ')}
      />
      <ExpenseField
        controller={c.categoryController}
        hint=" Expense Category"
        readOnly
        onTap={() => void c.categoryBottomSheet()}
        end={<ArrowDropDownIcon aria-hidden />}
        validator={requiredMessage('Choose a Category ')}
      />
      <ExpenseField
        controller={c.serviceController}
        hint=" Service Category"
        readOnly
        onTap={() => void c.serviceBottomSheet()}
        end={<ArrowDropDownIcon aria-hidden />}
        validator={requiredMessage(variant === 'add' ? 'Choose a Service ' : 'Select a Service Category')}
      />
      <ReceiptControl
        hint={variant === 'add' ? 'Add Reciept Files' : 'Edit Reciept Files'}
        onTap={onReceipts}
      />
      <ReceiptRows c={c} />
      <AdditionalInfo c={c} />
    </Box>
  );
}

/** The read-only receipt control: a tap opens the choice of source. */
function ReceiptControl({ hint, onTap }: { hint: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        border: '1px solid rgba(0, 0, 0, 0.23)',
        borderRadius: '8px',
        px: '14px',
        py: '14px',
        color: 'rgba(0, 0, 0, 0.6)',
      }}
    >
      <Typography sx={{ fontSize: 16 }}>{hint}</Typography>
      <ImageIcon aria-hidden />
    </ButtonBase>
  );
}
