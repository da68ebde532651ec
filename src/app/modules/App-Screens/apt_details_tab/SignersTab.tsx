// The Signers tab: one entry per signer with a dial action.

import { observer } from 'mobx-react-lite';
import { Box, IconButton, Typography } from '@mui/material';
import PhoneIcon from '@mui/icons-material/Phone';
import { DefaultCard } from '@/widgets/DefaultCard';
import { Dimensions } from '@/utils/dimensions';
import { listOfMaps, textOf } from '../homepage/view/cards/serviceTypeLabels';
import type { AptDetailsController, Signing } from './AptDetailsController';
import { cardTitleSx, dial, hasValue } from './detailsParts';

/**
 * Only null and undefined bring up the fallback, so an empty first name yields just the trailing
 * space. The card shows that space because its text style is `whiteSpace: 'pre'`, while the call
 * button's label trims it.
 */
export function signerNameText(signer: Signing): string {
  return `${hasValue(signer.firstName) ? textOf(signer.firstName) : 'No name available'} `;
}

/**
 * Affects the shown text only. The button hands the raw `phoneNumber` to `dial`, which does its
 * own check and also turns down blank text.
 */
export function signerPhoneText(signer: Signing): string {
  return hasValue(signer.phoneNumber) ? textOf(signer.phoneNumber) : 'No contact info';
}

/** The "Signer Details" card: the title, then each signer in list order (none: the title alone). */
function signersCard(apt: Signing) {
  // Entries are keyed by their position, so two signers with the same name and number still get
  // distinct keys.
  const signers = listOfMaps(apt.signers);
  return (
    <DefaultCard width="100%" padding="16px">
      <Typography component="h2" sx={cardTitleSx}>
        Signer Details
      </Typography>
      {signers.map((signer, i) => (
        <Box key={i} data-testid="signer-entry" sx={{ mt: '12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography
              sx={{ fontSize: Dimensions.font18, color: 'rgba(0,0,0,0.87)', flex: 1, whiteSpace: 'pre' }}
            >
              {signerNameText(signer)}
            </Typography>
            <IconButton
              aria-label={`Call ${signerNameText(signer).trim()}`}
              onClick={() => dial(signer.phoneNumber)}
            >
              <PhoneIcon sx={{ color: 'rgba(0,0,0,0.87)' }} />
            </IconButton>
          </Box>
          <Typography sx={{ fontSize: Dimensions.font15, color: 'rgba(0,0,0,0.87)' }}>
            {signerPhoneText(signer)}
          </Typography>
        </Box>
      ))}
    </DefaultCard>
  );
}

/**
 * `signersCard` is called as a plain function, so its reads of the record happen within this
 * observer's render.
 */
const SignersTabView = observer(function SignersTab({ controller }: { controller: AptDetailsController }) {
  return <Box sx={{ pt: `${Dimensions.height10}px` }}>{signersCard(controller.apt)}</Box>;
});

/**
 * `Object.assign` adds the property to the component itself and returns it, making the unexported
 * `signersCard` reachable as `SignersTab.signersCard`.
 */
export const SignersTab = Object.assign(SignersTabView, { signersCard });
