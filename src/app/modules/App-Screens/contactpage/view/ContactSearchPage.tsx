// The sample contact search screen ("/contact-search-page" and "/conatct-details-page"): a
// search over the Records screen's contacts with fixed sample figures in each row. A row
// opens the sample details screen.

import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import PhoneIcon from '@mui/icons-material/Phone';
import { definePage, Get } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { BackAppBar } from '@/widgets/BackAppBar';
import { CustomTextField2 } from '@/widgets/CustomTextField2';
import { ContactPageController } from '../controller/ContactPageController';
import { registeredOrPut } from '../controller/records';
import { ContactDetailsPage } from '../ContactPage';

const pageSx = { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 } as const;
const scrollSx = {
  flex: 1,
  overflowY: 'auto',
  p: '16px',
  display: 'flex',
  flexDirection: 'column',
  gap: '10px',
} as const;
const listSx = { display: 'flex', flexDirection: 'column', gap: '8px', m: 0, p: 0 } as const;
const rowSx = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  textAlign: 'left',
  p: '10px 14px',
  border: '1px solid rgba(24, 49, 80, 0.5)',
  borderRadius: '4px',
} as const;
const itemSx = { listStyle: 'none' } as const;
const titleSx = { fontSize: 16, fontWeight: 500 } as const;
const subtitleSx = { fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' } as const;

/** One row of a sample search screen: the name, the fixed sample figures and a phone icon. */
export function SampleSearchRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <Box component="li" sx={itemSx}>
      <ButtonBase sx={rowSx} onClick={onTap}>
        <Box>
          <Typography sx={titleSx}>{title}</Typography>
          <Typography sx={subtitleSx}>$200 paid, $120 overdue</Typography>
        </Box>
        <PhoneIcon aria-hidden />
      </ButtonBase>
    </Box>
  );
}

/** The frame of a sample search screen: app bar, the search field and the rows. */
export function SampleSearchFrame({
  onSearch,
  label,
  children,
}: {
  onSearch: (text: string) => void;
  label: string;
  children: React.ReactNode;
}) {
  return (
    <Box sx={pageSx}>
      <BackAppBar />
      <Box sx={scrollSx}>
        <CustomTextField2 onChanged={onSearch} />
        <Box component="ul" aria-label={label} sx={listSx}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}

export const ContactSearchPage = definePage(
  'ContactSearchPage',
  observer(function ContactSearchPage() {
    const c = useRegister(() => registeredOrPut(ContactPageController, () => new ContactPageController()));
    return (
      <SampleSearchFrame label="Contacts" onSearch={(text) => c.searchContact(text)}>
        {c.filteredContacts.map((contact, index) => (
          <SampleSearchRow
            key={contact._id ?? index}
            title={contact.firstName ?? ''}
            onTap={() => void Get.to(<ContactDetailsPage />)}
          />
        ))}
      </SampleSearchFrame>
    );
  }),
);
