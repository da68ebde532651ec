import {
  Box,
  Button as MuiButton,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';

export interface ConfirmationDialogProps {
  /** Every caller passes "Wait a second!". */
  title: string;
  message: string;
  yesAction: () => void;
  noAction: () => void;
}

/**
 * The yes/no confirmation, shown with `Get.dialog(<ConfirmationDialog .../>)`. The dialog
 * closes only when an action closes it.
 */
export function ConfirmationDialog({ title, message, yesAction, noAction }: ConfirmationDialogProps) {
  return (
    <Box>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: '#000000' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-around', gap: '8px' }}>
        <MuiButton variant="text" onClick={yesAction} sx={{ color: '#4C77F3' }}>
          Yes
        </MuiButton>
        <MuiButton variant="text" onClick={noAction} sx={{ color: '#4C77F3' }}>
          No
        </MuiButton>
      </DialogActions>
    </Box>
  );
}
