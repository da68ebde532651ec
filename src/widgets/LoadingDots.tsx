// The app's loading animation: a row of dots in two alternating colours that pulse in turn.

import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';

const pulse = keyframes`
  0%, 80%, 100% { transform: scale(0.55); opacity: 0.6; }
  40% { transform: scale(1); opacity: 1; }
`;

export interface LoadingDotsProps {
  /** Colour of the first and third dots. */
  leftDotColor?: string;
  /** Colour of the second and fourth dots. */
  rightDotColor?: string;
  /** Width of the whole animation in logical pixels. */
  size?: number;
  /** Accessible name. */
  label?: string;
}

export function LoadingDots({
  leftDotColor = '#4C77F3',
  rightDotColor = '#000000',
  size = 40,
  label = 'Loading',
}: LoadingDotsProps) {
  const dot = size / 4;
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${dot / 4}px`,
        height: size,
        width: size,
      }}
    >
      {[0, 1, 2, 3].map((i) => (
        <Box
          key={i}
          data-dot={i}
          sx={{
            width: dot * 0.75,
            height: dot * 0.75,
            borderRadius: '50%',
            bgcolor: i % 2 === 0 ? leftDotColor : rightDotColor,
            animation: `${pulse} 1.2s ease-in-out ${i * 0.15}s infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      ))}
    </Box>
  );
}
