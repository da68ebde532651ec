import type { ReactElement } from 'react';
import { Box, Typography } from '@mui/material';
import { DefaultCard } from './DefaultCard';
import { GeneralCheckbox } from './GeneralCheckbox';

export interface ListTileWithCheckBoxProps {
  tileColor?: string;
  title: string;
  /** A check box made by the caller; the title is its label. */
  checkbox: ReactElement;
}

/** A white card holding a dense row: the caller's check box and its title as its label. */
export function ListTileWithCheckBox({ tileColor = '#FFFFFF', title, checkbox }: ListTileWithCheckBoxProps) {
  return (
    <DefaultCard color="#FFFFFF" margin={4} padding="5px 2.5px">
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          minHeight: 40,
          px: 2,
          bgcolor: tileColor,
          borderRadius: '4px',
          border: '0.5px solid rgba(254, 254, 254, 0.2)',
          cursor: 'pointer',
        }}
      >
        <GeneralCheckbox checkbox={checkbox} />
        <Typography sx={{ fontSize: 16, fontWeight: 400 }}>{title}</Typography>
      </Box>
    </DefaultCard>
  );
}
