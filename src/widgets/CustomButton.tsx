// The main action button: a full-width coloured box with its text in white. While loading
// it shows the dots animation in place of the text and ignores taps.

import { ButtonBase, Box } from '@mui/material';
import { Dimensions } from '../utils/dimensions';
import { LoadingDots } from './LoadingDots';
import { ScaleDownToFit } from './ScaleDownToFit';

export interface CustomButtonProps {
  onTap: () => void;
  /** Every caller passes the brand blue. */
  color?: string;
  text: string;
  isLoading?: boolean;
  /** Every caller passes 55. */
  height?: number;
}

export function CustomButton({
  onTap,
  color = '#4C77F3',
  text,
  isLoading = false,
  height = 55,
}: CustomButtonProps) {
  return (
    <ButtonBase
      onClick={() => {
        if (!isLoading) onTap();
      }}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      sx={{
        width: '100%',
        height,
        bgcolor: color,
        borderRadius: '4px',
        px: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isLoading ? (
        <LoadingDots leftDotColor="#FFFFFF" rightDotColor="rgba(255, 255, 255, 0.275)" size={30} />
      ) : (
        <ScaleDownToFit>
          <Box component="span" sx={{ color: '#FFFFFF', fontSize: Dimensions.font22, fontWeight: 400 }}>
            {text}
          </Box>
        </ScaleDownToFit>
      )}
    </ButtonBase>
  );
}
