// The mark-as-complete sheet: what completing a signing does, how the client and the
// signers are to be told, and "Review & Send", which opens the send-invoice screen for the
// card's signing. The sheet sends nothing itself: the two choices travel in the invoice.

import { observer } from 'mobx-react-lite';
import { Box, Checkbox, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Get, navigator } from '@/platform/nav';
import { Dimensions } from '@/utils/dimensions';
import { CustomButton } from '@/widgets/CustomButton';
import { ListTileWithCheckBox } from '@/widgets/ListTileWithCheckBox';
import { cardAvatarTile } from '@/widgets/cardAvatarTile';
import { MarkCompleteController } from './MarkCompleteController';
/**
 * The sheet reads none of the record's fields; it only passes the object on to the controller.
 */
type Signing = Record<string, unknown>;

/**
 * Both states are given the same blue, since the ticked state has its own class and would
 * otherwise keep the theme's colour.
 */
const checkboxSx = {
  color: '#4C77F3',
  '&.Mui-checked': { color: '#4C77F3' },
} as const;

/**
 * A controlled row: the tick comes from `checked`, and a tap only reports the value it asks for.
 * Tapping a ticked row reports false, the controller keeps its field true, and the box stays
 * ticked.
 */
function Row({
  title,
  checked,
  onChange,
}: {
  title: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <ListTileWithCheckBox
      title={title}
      checkbox={
        <Checkbox checked={checked} onChange={(event) => onChange(event.target.checked)} sx={checkboxSx} />
      }
    />
  );
}

const heading = { fontWeight: 700, fontSize: Dimensions.font18, mt: 2, mb: 0.5 } as const;

/**
 * The observer wrapper re-renders the sheet when a field read here changes. Row is a plain
 * component that receives finished booleans, so the controller's fields have to be read in this
 * body. Tapping the third client row from the defaults runs updateTCheckBox(true): the flags
 * become false, false, true, caNotificationStatus becomes 2, and the signer group is untouched.
 */
export const MarkCompleteSheet = observer(function MarkCompleteSheet({
  controller,
  index,
  clientName,
  onReviewAndSend,
}: {
  controller: MarkCompleteController;
  /**
   * Only written to the data-index attribute; the index used for the invoice is the one captured
   * by onReviewAndSend.
   */
  index: number;
  clientName: string;
  onReviewAndSend: () => void;
}) {
  // The height is fixed, padding included, so content that does not fit scrolls inside the sheet.
  return (
    <Box
      role="region"
      aria-label="Marking As Complete ?"
      data-index={index}
      sx={{
        height: 60 * Dimensions.height10,
        overflowY: 'auto',
        bgcolor: '#FFFFFF',
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, mb: 1.5 }}>
        Marking As Complete ?
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {cardAvatarTile(
          <CheckIcon />,
          'Marking as Signing Complete will send invoice to Customer or Signer based on order type.',
        )}
        {cardAvatarTile(
          <CheckIcon />,
          'Signers will receive Thank you & request review link on your SMS and Email.',
        )}
        {cardAvatarTile(<WarningAmberIcon />, 'You need to update payment.', '#EF9A9A')}
      </Box>
      <Typography component="h3" sx={heading}>
        {'For Closing Agents/Companies '}
      </Typography>
      <Row
        title={`Send signing complete notification only to ${clientName}`}
        checked={controller.fCheckBox}
        onChange={(v) => controller.updateFCheckBox(v)}
      />
      <Row
        title={`Send sigining notification with invoice no. to ${clientName} `}
        checked={controller.sCheckBox}
        onChange={(v) => controller.updateSCheckBox(v)}
      />
      <Row
        title={`Don't send any notification to ${clientName}`}
        checked={controller.tCheckBox}
        onChange={(v) => controller.updateTCheckBox(v)}
      />
      <Typography component="h3" sx={heading}>
        For Signers
      </Typography>
      <Row
        title="Send Thank You email to Signers with Review Link"
        checked={controller.xCheckBox}
        onChange={(v) => controller.updateXCheckBox(v)}
      />
      <Row
        title="Don't send Thank You email to Signers"
        checked={controller.yCheckBox}
        onChange={(v) => controller.updateYCheckBox(v)}
      />
      <Box sx={{ mt: 2 }}>
        <CustomButton onTap={onReviewAndSend} color="#4C77F3" text="Review & Send" height={55} />
      </Box>
    </Box>
  );
});

/**
 * Entry point without state of its own; the choices live in the controller. When no record is
 * passed, reviewAndSend takes the entry at `index` of the stored 'upcomingApts', or an empty
 * object if there is none.
 */
export class MarkComplete {
  /**
   * Opens the sheet for a signing card: the card's position in its list, the client's first
   * name and the card's signing record, which the send-invoice screen then works on.
   */
  static async markCompleteBottomSheet(
    index: number,
    clientName: string,
    appointment?: Signing,
  ): Promise<void> {
    // Registered under the page below: the choices stay for the next opening from it.
    const controller = Get.put(new MarkCompleteController());
    // The tap handler refers to `sheet` while this statement is still creating it. That works
    // because the handler runs only on a tap, after the assignment; reading `sheet` during the
    // call itself would throw. The entry is handed on so that a sent invoice can close the sheet
    // along with its screen.
    const sheet = navigator.openBottomSheet(
      <MarkCompleteSheet
        controller={controller}
        index={index}
        clientName={clientName}
        onReviewAndSend={() => void controller.reviewAndSend(index, appointment, sheet)}
      />,
      {
        isScrollControlled: true,
        backgroundColor: '#FFFFFF',
        topRadius: 0,
        barrierColor: 'rgba(0, 0, 0, 0.8)',
        name: 'mark-complete',
        label: 'Marking As Complete ?',
      },
    );
    // The result itself is discarded, but a caller that awaits this method is held until it
    // settles.
    await sheet.result;
  }
}
