import type { CSSProperties, ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { styled } from '@mui/material/styles';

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

// The card is the body of list rows: its own look is one class made once, and the sizes a
// caller gives go into the element's style, so no render makes a new style rule.
const PlainCard = styled('div')({
  boxSizing: 'border-box',
  backgroundColor: '#FFFFFF',
  borderRadius: '4px',
  border: '1px solid transparent',
  boxShadow: '0 0 1px 0.75px rgba(0, 0, 0, 0.15)',
});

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
  if (decoration) {
    return (
      <Box
        sx={[
          { height, width, margin: px(margin), padding: px(padding), boxSizing: 'border-box' },
          ...(Array.isArray(decoration) ? decoration : [decoration]),
        ]}
      >
        {child ?? children}
      </Box>
    );
  }
  const layout: CSSProperties = { height, width, margin: px(margin), padding: px(padding) };
  if (color !== undefined) layout.backgroundColor = color;
  return <PlainCard style={layout}>{child ?? children}</PlainCard>;
}
