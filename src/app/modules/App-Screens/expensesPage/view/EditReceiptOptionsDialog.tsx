// The receipt source of the edit dialog: "Choose an option" with three text options. A tap
// closes the dialog with the option.

import { Box, ButtonBase, DialogContent, DialogTitle, Typography } from '@mui/material';
import { Get } from '@/platform/nav';
import type { EditReceiptOption } from '../views';

const options: ReadonlyArray<{ option: EditReceiptOption; text: string }> = [
  { option: 'camera', text: 'Capture With Camera' },
  { option: 'gallery', text: 'Access Gallery' },
  { option: 'pdf', text: 'Upload PDF' },
];

const optionSx = { width: '100%', justifyContent: 'flex-start', py: '12px', px: '4px' } as const;

export function EditReceiptOptionsDialog() {
  return (
    <Box>
      <DialogTitle>Choose an option</DialogTitle>
      <DialogContent>
        {options.map(({ option, text }) => (
          <ButtonBase key={option} sx={optionSx} onClick={() => Get.back(option)}>
            <Typography sx={{ fontSize: 16 }}>{text}</Typography>
          </ButtonBase>
        ))}
      </DialogContent>
    </Box>
  );
}
