// The add-contact form's "Link a company" sheet: the stored companies, a "search" field that
// a tapped company fills, and "Select", which copies that text into the form.

import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { textOf } from '@/app/data/models/json';
import type { ContactPageController } from '../controller/ContactPageController';

const entrySx = {
  display: 'block',
  width: '100%',
  textAlign: 'left',
  py: '12px',
  px: '4px',
  fontSize: 16,
} as const;

/**
 * Tapping and confirming are separate steps: a tap only calls `pickCompany`, and `selectCompany`
 * takes no argument because the controller already holds the search text. The sheet keeps no state
 * of its own and shows `companiesList` without filtering it here.
 */
export const LinkCompanySheet = observer(function LinkCompanySheet({
  controller,
}: {
  controller: ContactPageController;
}) {
  // `||` rather than `??` makes an empty text fall back too: a third company with no id text gets
  // key 2, and one with no name text reads "Unnamed company". The list scrolls within 40% of the
  // viewport height, so a long one does not push "Select" far down.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        p: '16px',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Link a company
      </Typography>
      <CustomTextField controller={controller.companySearchController} label="search" />
      <Box role="list" aria-label="Companies" sx={{ overflowY: 'auto', maxHeight: '40vh' }}>
        {controller.companiesList.map((company, index) => (
          <Box key={textOf(company._id) || index} role="listitem">
            <Divider />
            <ButtonBase sx={entrySx} onClick={() => controller.pickCompany(company)}>
              {textOf(company.name) || 'Unnamed company'}
            </ButtonBase>
          </Box>
        ))}
      </Box>
      <CustomButton text="Select" onTap={() => controller.selectCompany()} />
    </Box>
  );
});
