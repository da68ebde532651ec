import { ButtonBase } from '@mui/material';
import { Dimensions } from '../utils/dimensions';

export interface ButtonProps {
  onTap: () => void;
  text: string;
  /** 0 means 60 % of the screen width. */
  width?: number;
  /** 0 means 15 % of the screen width. */
  height?: number;
  /** Corner radius; 0 means 4. */
  radius?: number;
  /** None means the dark brand blue. */
  color?: string;
  /** 0 means `Dimensions.font15`. */
  textSize?: number;
}

/** A flat button whose face is a coloured box with the text centred in white. */
export function Button({ onTap, text, width = 0, height = 0, radius = 8, color, textSize = 0 }: ButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      disableRipple
      data-radius={radius === 0 ? 4 : radius}
      sx={{
        p: 0,
        width: width === 0 ? Dimensions.screenWidth * 0.6 : width,
        height: height === 0 ? Dimensions.screenWidth * 0.15 : height,
        bgcolor: color ?? '#183150',
        borderRadius: `${radius === 0 ? 4 : radius}px`,
        color: '#FFFFFF',
        fontWeight: 700,
        lineHeight: 1.2,
        fontSize: textSize === 0 ? Dimensions.font15 : textSize,
        textAlign: 'center',
      }}
    >
      {text}
    </ButtonBase>
  );
}
