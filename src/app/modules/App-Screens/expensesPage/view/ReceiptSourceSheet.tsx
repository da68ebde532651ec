// The receipt source sheet of the add form and the chooser: "Please select a file" over
// three choices. A tap closes the sheet with the choice.

import { Box, ButtonBase, Typography } from '@mui/material';
import PhotoIcon from '@mui/icons-material/Photo';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import DescriptionIcon from '@mui/icons-material/Description';
import type { ReactNode } from 'react';
import { Get } from '@/platform/nav';
import { Dimensions } from '@/utils/dimensions';
import type { ReceiptSource } from '../views';

/**
 * The array order is the order of the buttons from left to right. The source doubles as the React
 * key and as the result of the sheet, so it has to be unique and a member of ReceiptSource.
 */
const choices: ReadonlyArray<{ source: ReceiptSource; caption: string; icon: ReactNode }> = [
  { source: 'gallery', caption: 'Gallery', icon: <PhotoIcon /> },
  { source: 'camera', caption: 'Camera', icon: <PhotoCameraIcon /> },
  { source: 'file', caption: 'File', icon: <DescriptionIcon /> },
];

/**
 * The icons are sized and coloured through the nested svg selector, so the entries of choices
 * carry bare icons. The column direction puts the caption under its icon.
 */
const choiceSx = {
  flexDirection: 'column',
  gap: '6px',
  p: '12px',
  borderRadius: '8px',
  '& svg': { fontSize: 40, color: '#4C77F3' },
} as const;

export function ReceiptSourceSheet() {
  // The paddings are given as strings with px because sx multiplies bare spacing numbers by the
  // theme's unit: a plain 30 would become 240px in the default theme. Width and height are not
  // spacing, so 40 and 5 on the grab bar are already pixels.
  return (
    <Box sx={{ width: '100%', bgcolor: '#FFFFFF', pt: '10px', pb: Dimensions.height30 + 'px' }}>
      <Box
        aria-hidden
        sx={{ width: 40, height: 5, borderRadius: '3px', bgcolor: '#BDBDBD', mx: 'auto', mb: '14px' }}
      />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: Dimensions.font20, textAlign: 'center' }}>
        Please select a file
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: Dimensions.height20 + 'px' }}>
        {choices.map(({ source, caption, icon }) => (
          <ButtonBase key={source} sx={choiceSx} onClick={() => Get.back(source)}>
            {icon}
            <Typography sx={{ fontSize: 16 }}>{caption}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
