import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

type Spacing = number | string;

export interface DefaultCardProps {
  height?: number | string;
  width?: number | string;
  margin?: Spacing;
  padding?: Spacing;
  /** None means white. */
  color?: string;
  child?: ReactNode;
  /** Replaces the card's own look (colour, corners, border, shadow). */
  decoration?: SxProps<Theme>;
  children?: ReactNode;
}

const px = (v: Spacing | undefined) => (typeof v === 'number' ? `${v}px` : v);

/** A box of the given size and spacing around its child, white with a faint shadow by default. */
export function DefaultCard({
  height,
  width,
  margin,
  padding,
  color,
  child,
  decoration,
  children,
}: DefaultCardProps) {
  const look: SxProps<Theme> = decoration ?? {
    bgcolor: color ?? '#FFFFFF',
    borderRadius: '4px',
    border: '1px solid transparent',
    boxShadow: '0 0 1px 0.75px rgba(0, 0, 0, 0.15)',
  };
  return (
    <Box
      sx={[
        { height, width, margin: px(margin), padding: px(padding), boxSizing: 'border-box' },
        ...(Array.isArray(look) ? look : [look]),
      ]}
    >
      {child ?? children}
    </Box>
  );
}
