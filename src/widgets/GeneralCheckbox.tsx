import type { ReactElement } from 'react';
import { Box } from '@mui/material';
import { ThemeProvider, createTheme, useTheme } from '@mui/material/styles';

export interface GeneralCheckboxProps {
  /** A check box made by the caller (an MUI `Checkbox`). */
  checkbox: ReactElement;
}

/** The caller's check box in the app's check box look, drawn 1.2 times its size. */
export function GeneralCheckbox({ checkbox }: GeneralCheckboxProps) {
  const outer = useTheme();
  const theme = createTheme(outer, {
    components: {
      MuiCheckbox: {
        defaultProps: { disableRipple: false, size: 'small' },
        styleOverrides: {
          root: {
            padding: 0,
            color: '#000000',
            '&.Mui-checked': { color: '#183150' },
            '& .MuiSvgIcon-root': { borderRadius: 4 },
            '& .MuiTouchRipple-root': { margin: -5 },
          },
        },
      },
    },
  });
  return (
    <ThemeProvider theme={theme}>
      <Box component="span" sx={{ display: 'inline-flex', transform: 'scale(1.2)' }}>
        {checkbox}
      </Box>
    </ThemeProvider>
  );
}
