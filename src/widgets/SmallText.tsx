import { Typography } from '@mui/material';

export interface SmallTextProps {
  color?: string;
  text: string;
  size?: number;
  /** Line height (every caller passes 1.2). */
  height?: number;
  fontWeight?: number;
}

/** A text in the given style. */
export function SmallText({
  color = '#000000',
  text,
  size = 12,
  height = 1.2,
  fontWeight = 400,
}: SmallTextProps) {
  return (
    <Typography component="span" sx={{ color, fontSize: size, lineHeight: height, fontWeight }}>
      {text}
    </Typography>
  );
}
