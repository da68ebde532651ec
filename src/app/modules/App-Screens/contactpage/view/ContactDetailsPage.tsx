// The sample contact details screen: an avatar, the name ("hu" when there is none, which is
// always, as nothing fills the selected contact), a row of icons, a card of sample headings
// and three sample rows. Nothing on it has an action.

import { observer } from 'mobx-react-lite';
import { Avatar, Box, Paper, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import MessageIcon from '@mui/icons-material/Message';
import PhoneIcon from '@mui/icons-material/Phone';
import AbcIcon from '@mui/icons-material/Abc';
import { definePage } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { Dimensions } from '@/utils/dimensions';
import { BackAppBar } from '@/widgets/BackAppBar';
import { ContactPageController } from '../controller/ContactPageController';
import { registeredOrPut } from '../controller/records';

const pageSx = { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 } as const;
const bodySx = {
  flex: 1,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '14px',
  p: '16px',
} as const;
const iconsSx = { display: 'flex', gap: '28px' } as const;
const figuresSx = { display: 'flex', gap: '16px' } as const;
const rowSx = { width: '100%', display: 'flex', alignItems: 'center', gap: '14px', py: '8px', m: 0 } as const;

/** A sample list row: a round avatar, the title in bold over "Age", a forward arrow. */
export function contactDetailsWidget(title: string) {
  return (
    <Box component="li" key={title} sx={{ ...rowSx, listStyle: 'none' }}>
      <Avatar aria-hidden />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' }}>Age</Typography>
      </Box>
      <ArrowForwardIosIcon aria-hidden fontSize="small" />
    </Box>
  );
}

/** The avatar, the name, the icon row and the sample card, shared with the company screen. */
export function SampleDetails({
  name,
  children,
}: {
  name: string | null | undefined;
  children?: React.ReactNode;
}) {
  return (
    <Box sx={pageSx}>
      <BackAppBar />
      <Box sx={bodySx}>
        <Avatar aria-hidden sx={{ bgcolor: '#000000', width: 80, height: 80 }} />
        <Typography component="h1" sx={{ fontSize: 26, fontWeight: 700 }}>
          {name || 'hu'}
        </Typography>
        <Box sx={iconsSx} aria-hidden>
          <PhoneIcon />
          <AbcIcon />
          <MessageIcon />
        </Box>
        <Paper
          elevation={3}
          sx={{
            height: 0.18 * Dimensions.screenHeight,
            width: '85%',
            border: '1px solid #BDBDBD',
            p: '12px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-around',
          }}
        >
          <Typography>Signings:</Typography>
          <Typography>Invoices</Typography>
          <Box sx={figuresSx}>
            <Typography>Paid :</Typography>
            <Typography>Due :</Typography>
            <Typography>Overdue :</Typography>
          </Box>
        </Paper>
        {children}
      </Box>
    </Box>
  );
}

export const ContactDetailsPageView = definePage(
  'ContactDetailsPage',
  observer(function ContactDetailsPage() {
    const c = useRegister(() => registeredOrPut(ContactPageController, () => new ContactPageController()));
    return (
      <SampleDetails name={c.selectedContact.firstName}>
        <Box component="ul" sx={{ width: '100%', p: 0, m: 0 }}>
          {['Details', 'Signings', 'Invoices'].map((title) => contactDetailsWidget(title))}
        </Box>
      </SampleDetails>
    );
  }),
);
