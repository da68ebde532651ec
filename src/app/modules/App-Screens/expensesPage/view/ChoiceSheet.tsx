// The choice sheets of the expense screens ("Select a Category", "Select Service Category"):
// a title over one row per choice, each over a thin divider. A tap closes the sheet with the
// row's position; closing it otherwise gives nothing.

import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { Get } from '@/platform/nav';
import { Dimensions } from '@/utils/dimensions';

const rowSx = {
  width: '100%',
  justifyContent: 'flex-start',
  textAlign: 'left',
  px: '16px',
  py: '14px',
} as const;

export function ChoiceSheet({ title, choices }: { title: string; choices: readonly string[] }) {
  return (
    <Box sx={{ width: '100%', bgcolor: '#FFFFFF', pb: '16px' }}>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: Dimensions.font20, textAlign: 'center', py: '16px' }}
      >
        {title}
      </Typography>
      <Box component="ul" aria-label={title} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {choices.map((choice, index) => (
          <li key={index}>
            <ButtonBase sx={rowSx} onClick={() => Get.back(index)}>
              <Typography sx={{ fontSize: 16 }}>{choice}</Typography>
            </ButtonBase>
            <Divider />
          </li>
        ))}
      </Box>
    </Box>
  );
}
