import type { CSSProperties } from 'react';
import { Button as MuiButton } from '@mui/material';
import { Dimensions } from '../utils/dimensions';

export interface MyButtonProps {
  onTap: () => void;
  text: string;
  /** Fixed size, in place of the minimum; the zero size keeps the minimum. */
  size?: { width: number; height: number };
  /** Style of the label (every caller passes plain black). */
  textStyle?: CSSProperties;
  backgroundColor?: string;
  /** The accessible name, when the text alone does not tell the button from its neighbours'. */
  label?: string;
}

/** A raised button at least 90 % of the screen wide and 6 % of its height, label in bold. */
export function MyButton({
  onTap,
  text,
  size,
  textStyle,
  backgroundColor = '#FFFFFF',
  label,
}: MyButtonProps) {
  const fixed = size && size.width > 0 && size.height > 0 ? size : undefined;
  return (
    <MuiButton
      variant="contained"
      disableRipple
      aria-label={label}
      onClick={onTap}
      sx={{
        bgcolor: backgroundColor,
        boxShadow: 2,
        '&:hover': { bgcolor: backgroundColor, boxShadow: 2 },
        // A fixed size (a button in a row) takes the place of the minimum.
        minWidth: fixed ? 0 : Dimensions.screenWidth * 0.9,
        minHeight: fixed ? 0 : Dimensions.screenHeight * 0.06,
        width: fixed?.width,
        height: fixed?.height,
        borderRadius: '20px',
        textTransform: 'none',
      }}
    >
      <span style={{ color: '#000000', ...textStyle, fontWeight: 700 }}>{text}</span>
    </MuiButton>
  );
}
