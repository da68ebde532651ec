// The referral page: the payout summary, the invitation with the notary's link (copy, share)
// and the two tabs of monthly earnings and referred notaries.

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Avatar, Box, Button, IconButton, Tab, Tabs, Typography } from '@mui/material';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { Get } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { DefaultCard } from '@/widgets/DefaultCard';
import { EmptyListWidget } from '@/widgets/EmptyListWidget';
import { formatReal } from '@/utils/numbers';
import { brandBlueText } from '@/utils/theme';
import type { JsonMap } from '@/app/data/models/json';
import { PickerAppBar } from '@/app/modules/App-Screens/homepage/view/CreateAppointment/SelectedServicePageApt';
import { convertDate, ReferalController } from './ReferalController';

const BLUE = '#4C77F3';

/**
 * A value without spaces, such as a long amount, may break at any character, so it stays inside
 * its third of the row.
 */
const summaryValueSx = {
  fontWeight: 700,
  fontSize: 20,
  textAlign: 'center',
  overflowWrap: 'anywhere',
} as const;
const summaryLabelSx = { fontSize: 13, color: '#616161', textAlign: 'center', lineHeight: 1.3 } as const;
/** Three equal columns with room between them; a long label wraps inside its own column. */
const summaryRowSx = { display: 'flex', gap: '12px' } as const;
/**
 * A zero basis shares the width equally whatever the texts are, and the zero minimum lets a column
 * become narrower than its longest word; without it one long value would squeeze the others.
 */
const summaryColumnSx = { flex: '1 1 0', minWidth: 0 } as const;
const rowCardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '4px',
  boxShadow: '0 0 1px 0.75px rgba(0, 0, 0, 0.15)',
  mb: '8px',
  p: '10px 12px',
} as const;
/**
 * The ellipsis needs all of these together: a bounded width, no wrapping and hidden overflow. The
 * bound follows the viewport, so on a 390 px wide screen a text is cut at about 129 px.
 */
const clipSx = {
  maxWidth: '33vw',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
const boldClipSx = { ...clipSx, fontWeight: 700 } as const;
const amountSx = { fontWeight: 700, color: BLUE, textAlign: 'right' } as const;
const lineSx = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' } as const;
const paneSx = { height: '40vh', overflow: 'hidden', pt: '8px' } as const;
/**
 * The automatic left margin takes up the free space of the flex row and so pushes the state to the
 * right edge.
 */
const stateSx = { color: BLUE, ml: 'auto', fontWeight: 500 } as const;
/** The link card: the brand blue at 16 % (0x284C76F3). */
const linkCardSx = { bgcolor: 'rgba(76, 118, 243, 0.157)', borderRadius: '4px' } as const;

/** A payout as the answer gave it: 20 as "20", 12.5 as "12.5". */
function amountText(value: unknown): string {
  // The test is the same as in getTotalPayoutAmount, so an entry whose amount is left blank here
  // is also one that adds nothing to the total. A payout sent as the text "20" is such an entry.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The entry is an unchecked map. convertDate accepts any value, so a missing "_id" shows "Invalid
 * Date Format" instead of throwing during the render.
 */
function EarningRow({ entry }: { entry: JsonMap }) {
  return (
    <Box sx={rowCardSx} data-testid="earning-row">
      <Box sx={lineSx}>
        <Typography sx={boldClipSx}>{convertDate(entry._id)}</Typography>
        <Typography sx={{ fontWeight: 700 }}>Amount</Typography>
      </Box>
      <Typography sx={amountSx} {...brandBlueText}>
        {amountText(entry.totalPayoutAmount)}
      </Typography>
    </Box>
  );
}

function ReferredRow({ user }: { user: JsonMap }) {
  // An absent, empty or non-text name falls back to "User", so the row has a bold line in each
  // case.
  const name = typeof user.fullName === 'string' && user.fullName !== '' ? user.fullName : 'User';
  // The phone may arrive as a number or as text, and both are shown as they came: 7045550312 gives
  // "7045550312". Only an absent or null one gives an empty line.
  const phone = user.phoneNumber === undefined || user.phoneNumber === null ? '' : String(user.phoneNumber);
  // An empty photo address is turned into undefined, so that Avatar draws its fallback icon and
  // does not try to load an image. The state compares with true itself: a missing flag, or the
  // text "true", reads as "Trial".
  return (
    <Box sx={{ ...rowCardSx, display: 'flex', alignItems: 'center', gap: '12px' }} data-testid="referred-row">
      <Avatar src={typeof user.photoURL === 'string' && user.photoURL ? user.photoURL : undefined} alt="" />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={boldClipSx}>{name}</Typography>
        <Typography sx={{ ...clipSx, fontSize: 14, color: '#616161' }}>{phone}</Typography>
      </Box>
      <Typography sx={stateSx} {...brandBlueText}>
        {user.isPremiumUser === true ? 'Paid' : 'Trial'}
      </Typography>
    </Box>
  );
}

/**
 * It is an observer of its own because it reads the list itself: when setEarnings replaces the
 * list, this tab renders again. The list is observed shallowly, so changing a field inside an
 * entry would not redraw its row. Keys by position suffice while the list is replaced as a whole
 * and the rows hold no state.
 */
const EarnTab = observer(function EarnTab({ c }: { c: ReferalController }) {
  if (c.earningsList.length === 0) return <EmptyListWidget what="Earnings" />;
  return (
    <Box>
      {c.earningsList.map((entry, i) => (
        <EarningRow key={i} entry={entry} />
      ))}
    </Box>
  );
});

/**
 * Works like EarnTab on the referred users. An empty list means either no answer yet or none
 * found; the notice is the same for both.
 */
const RefTab = observer(function RefTab({ c }: { c: ReferalController }) {
  if (c.referredUsers.length === 0) return <EmptyListWidget what="Referrals" />;
  return (
    <Box>
      {c.referredUsers.map((user, i) => (
        <ReferredRow key={i} user={user} />
      ))}
    </Box>
  );
});

/**
 * The summary calls getTotalPayoutAmount during the render, so the observer tracks the earnings
 * list through it and the total changes with the list. No total is stored that could fall out of
 * step with the rows.
 */
export const ReferalPageView = observer(function ReferalPage() {
  const c = useRegister(() => Get.put(new ReferalController()));
  // The selected tab belongs to the view, not to the controller. Its value is the position of the
  // Tab, and the panes compare with the same 0 and 1, so reordering the tabs means changing the
  // panes and their paired ids as well.
  const [tab, setTab] = useState(0);
  // The zero minimum height lets the main area shrink and scroll under the bar. The "pre-line"
  // texts need that setting for their "\n" to break the line. Copy and share stay enabled while
  // the link is still empty, because the controller waits for a link in the making and reports if
  // there is none. Both panes stay mounted and only the hidden attribute switches them.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <PickerAppBar title="Referrals" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '12px 16px' }}>
        <DefaultCard padding="14px 8px" width="100%">
          <Box sx={summaryRowSx}>
            {[
              [`$${formatReal(c.getTotalPayoutAmount())}`, 'Total Payout Tracked'],
              [c.totalReferred, 'Total Referred'],
              [c.paidUsers, 'Paid Users'],
            ].map(([value, label]) => (
              <Box key={label} sx={summaryColumnSx} data-testid="summary-column">
                <Typography sx={summaryValueSx}>{value}</Typography>
                <Typography sx={summaryLabelSx}>{label}</Typography>
              </Box>
            ))}
          </Box>
        </DefaultCard>
        <Typography
          component="h2"
          sx={{ textAlign: 'center', fontWeight: 700, fontSize: 17, mt: '18px', whiteSpace: 'pre-line' }}
        >
          {'Invite Fellow Notaries \n Get 30% of their your Referral amount, Every month.'}
        </Typography>
        <Typography sx={{ textAlign: 'center', color: '#616161', mt: '6px', whiteSpace: 'pre-line' }}>
          {'Share the Code Below \n Start tracking and earning'}
        </Typography>
        <DefaultCard padding="12px" margin="16px 0" decoration={linkCardSx}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>Copy Your Link</Typography>
              <Typography
                sx={{ color: '#555555', fontSize: 14, wordBreak: 'break-all' }}
                data-testid="referral-link"
              >
                {c.referralLink}
              </Typography>
            </Box>
            <IconButton aria-label="Copy Your Link" onClick={() => void c.copyLink()}>
              <ContentCopyIcon />
            </IconButton>
          </Box>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => void c.shareLink()}
            sx={{ mt: '10px', bgcolor: BLUE, color: '#FFFFFF', textTransform: 'none', fontSize: 16 }}
          >
            Invite Friends
          </Button>
        </DefaultCard>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="fullWidth"
          aria-label="Earnings and referrals"
          sx={{
            '& .MuiTab-root': { color: '#000000', textTransform: 'none', fontSize: 16 },
            '& .MuiTab-root.Mui-selected': { color: BLUE },
            '& .MuiTabs-indicator': { bgcolor: BLUE },
          }}
        >
          <Tab label="Earning" id="referral-tab-0" aria-controls="referral-pane-0" />
          <Tab label="Referrals" id="referral-tab-1" aria-controls="referral-pane-1" />
        </Tabs>
        <Box
          role="tabpanel"
          id="referral-pane-0"
          aria-labelledby="referral-tab-0"
          hidden={tab !== 0}
          sx={paneSx}
        >
          <EarnTab c={c} />
        </Box>
        <Box
          role="tabpanel"
          id="referral-pane-1"
          aria-labelledby="referral-tab-1"
          hidden={tab !== 1}
          sx={paneSx}
        >
          <RefTab c={c} />
        </Box>
      </Box>
    </Box>
  );
});
