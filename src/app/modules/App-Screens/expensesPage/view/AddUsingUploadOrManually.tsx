// The "Add Expenses" chooser, pushed as a page object from the Expenses screen: "Upload
// Receipt" uploads a receipt and lets the server recognise its expenses; "Add Manually"
// opens the add-expense form.

import { Box, Button as MuiButton, ButtonBase, Typography } from '@mui/material';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import EditIcon from '@mui/icons-material/Edit';
import { definePage } from '@/platform/nav';
import { Dimensions } from '@/utils/dimensions';
import { AddExpensePageController } from '../controller/AddExpensePageController';
import { BackAppBar } from '@/widgets/BackAppBar';
import { AddExpensePage } from './AddExpensePage';

/**
 * "Upload Receipt": a controller made for this tap and registered nowhere uploads the
 * receipt with recognition on; the files land in its own lists, which no form shows.
 */
function uploadReceipt(): void {
  new AddExpensePageController().showOptionsDialog(null, { processReceiptFunction: true });
}

function AddUsingUploadOrManuallyView() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <BackAppBar title="Add Expenses" titleSize={Dimensions.font20} titleWeight={500} />
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', p: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}
      >
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: Dimensions.font20, textAlign: 'center' }}>
          Auto Scan and Add using Receipts
        </Typography>
        <ButtonBase
          onClick={uploadReceipt}
          sx={{
            height: Dimensions.screenHeight * 0.14,
            border: '1px solid #000000',
            borderRadius: '16px',
            flexDirection: 'column',
            gap: '8px',
          }}
        >
          <CloudUploadOutlinedIcon aria-hidden sx={{ fontSize: 44, color: '#4C77F3' }} />
          <Typography sx={{ fontSize: 17, fontWeight: 500 }}>Upload Receipt</Typography>
        </ButtonBase>
        <Typography sx={{ fontWeight: 700, fontSize: Dimensions.font18, textAlign: 'center' }}>OR</Typography>
        <MuiButton
          variant="outlined"
          fullWidth
          startIcon={<EditIcon />}
          onClick={() => void AddExpensePage.launch()}
          sx={{
            color: '#4C77F3',
            borderColor: '#4C77F3',
            bgcolor: '#FFFFFF',
            py: '12px',
            fontSize: 16,
            textTransform: 'none',
          }}
        >
          Add Manually
        </MuiButton>
      </Box>
    </Box>
  );
}

export const AddUsingUploadOrManually = definePage('AddUsingUploadOrManually', AddUsingUploadOrManuallyView);
