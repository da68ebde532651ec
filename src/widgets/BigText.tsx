import { Typography } from '@mui/material';
import { Dimensions } from '../utils/dimensions';

export interface BigTextProps {
  color?: string;
  text: string;
  /** 0 means `Dimensions.font20`. */
  size?: number;
  fontWeight?: number;
}

/** One line of text, cut with an ellipsis, in the app's font. */
export function BigText({ color = '#000000', text, size = 0, fontWeight = 400 }: BigTextProps) {
  return (
    <Typography
      component="span"
      noWrap
      sx={{
        display: 'block',
        color,
        fontSize: size === 0 ? Dimensions.font20 : size,
        fontWeight,
        fontFamily: '"Whitney", system-ui, sans-serif',
      }}
    >
      {text}
    </Typography>
  );
}
