// The round picture of the profile and business screens (the notary's photo, the business
// logo) with the small black edit badge at its lower right. With a tap action it is a button.

import { Avatar, Box, ButtonBase } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import PersonIcon from '@mui/icons-material/Person';

export interface ProfilePictureProps {
  /** The address of the picture; "" shows the placeholder. */
  src: string;
  size: number;
  /** The accessible name of the picture (and of the button when it has a tap action). */
  label: string;
  onTap?: () => void;
}

const badgeSx = {
  position: 'absolute',
  right: 2,
  bottom: 2,
  width: 26,
  height: 26,
  borderRadius: '50%',
  bgcolor: '#000000',
  color: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '& svg': { fontSize: 15 },
} as const;

export function ProfilePicture({ src, size, label, onTap }: ProfilePictureProps) {
  const picture = (
    <Box
      role={onTap ? undefined : 'img'}
      aria-label={onTap ? undefined : label}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <Avatar
        src={src || undefined}
        alt=""
        sx={{ width: size, height: size, bgcolor: '#E0E0E0', color: '#9E9E9E' }}
      >
        <PersonIcon sx={{ fontSize: size * 0.6 }} aria-hidden />
      </Avatar>
      <Box aria-hidden sx={badgeSx}>
        <EditIcon />
      </Box>
    </Box>
  );
  if (!onTap) return picture;
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ borderRadius: '50%' }}>
      {picture}
    </ButtonBase>
  );
}
