// The picture source sheet: "Photo Gallery" and "Camera", in this order, and no cancel action
// (a tap outside closes it).

import { Box, ButtonBase, Divider } from '@mui/material';

const actionSx = {
  width: '100%',
  py: '16px',
  fontSize: 19,
  color: '#1565C0',
  justifyContent: 'center',
} as const;

export function PictureSourceSheet({ onGallery, onCamera }: { onGallery: () => void; onCamera: () => void }) {
  return (
    <Box sx={{ p: '8px 12px 16px' }}>
      <Box sx={{ bgcolor: '#F5F5F5', borderRadius: '12px', overflow: 'hidden' }}>
        <ButtonBase onClick={onGallery} sx={actionSx}>
          Photo Gallery
        </ButtonBase>
        <Divider />
        <ButtonBase onClick={onCamera} sx={actionSx}>
          Camera
        </ButtonBase>
      </Box>
    </Box>
  );
}
