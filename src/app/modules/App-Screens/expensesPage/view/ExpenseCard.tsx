// One expense of the Expenses screen: its name in capitals and its cost, its category, and
// its date with "Edit" and "Delete". The card reads its record afresh at each build; a value
// of the wrong type shows empty, so one malformed record cannot take the screen down.

import { memo } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Dimensions } from '@/utils/dimensions';
import { formatToMonthName } from '@/utils/constants';
import { formatReal } from '@/utils/numbers';
import { DefaultCard } from '@/widgets/DefaultCard';
import { Expense } from '@/app/data/models/Expense';
import type { JsonMap } from '@/app/data/models/json';

/** The texts of a card: name in capitals, "$" and the cost, category, date as "7 March 24". */
export function cardTexts(expense: Expense): { name: string; cost: string; category: string; date: string } {
  return {
    name: (expense.expenseName ?? '').toUpperCase(),
    cost: `$${expense.cost === null ? '' : formatReal(expense.cost)}`,
    category: expense.categoryName ?? '',
    date: formatToMonthName(expense.expenseDateText),
  };
}

const rowSx = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' } as const;
const nameSx = {
  fontSize: Dimensions.font26,
  fontWeight: 600,
  maxWidth: Dimensions.screenWidth / 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
const costSx = { fontSize: Dimensions.font26, fontWeight: 600, whiteSpace: 'nowrap' } as const;
const categorySx = { fontSize: 16, color: '#424242', minHeight: '1.5em', mt: '4px' } as const;
const dateSx = { fontSize: 15, color: '#616161' } as const;
const actionSx = { px: '8px', py: '6px', borderRadius: '6px', fontSize: 16, fontWeight: 500 } as const;
const editSx = { ...actionSx, color: '#183150' } as const;
const deleteSx = { ...actionSx, color: '#D32F2F' } as const;

export interface ExpenseCardProps {
  record: JsonMap;
  onEdit: (expense: Expense) => void;
  onDelete: (expense: Expense) => void;
}

export const ExpenseCard = memo(function ExpenseCard({ record, onEdit, onDelete }: ExpenseCardProps) {
  const expense = Expense.fromJsonLeniently(record);
  const texts = cardTexts(expense);
  return (
    <DefaultCard width="100%" padding="12px 14px">
      <Box component="article" aria-label={`Expense ${texts.name}`} data-testid="expense-card">
        <Box sx={rowSx}>
          <Typography sx={nameSx}>{texts.name}</Typography>
          <Typography sx={costSx}>{texts.cost}</Typography>
        </Box>
        <Typography sx={categorySx}>{texts.category}</Typography>
        <Box sx={rowSx}>
          <Typography sx={dateSx}>{texts.date}</Typography>
          <Box sx={{ display: 'flex', gap: '4px' }}>
            <ButtonBase
              sx={editSx}
              aria-label={`Edit, expense ${texts.name}`}
              onClick={() => onEdit(expense)}
            >
              Edit
            </ButtonBase>
            <ButtonBase
              sx={deleteSx}
              aria-label={`Delete, expense ${texts.name}`}
              onClick={() => onDelete(expense)}
            >
              Delete
            </ButtonBase>
          </Box>
        </Box>
      </Box>
    </DefaultCard>
  );
});
