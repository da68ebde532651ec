// The Records screen ("/contact-page"): the tabs " Contact" and "Company", switched by the
// tab bar or by a sideways swipe. Both tabs stay mounted, so each keeps its search text.

import { observer } from 'mobx-react-lite';
import { Box, Tab, Tabs } from '@mui/material';
import { definePage } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { brandBlue } from '@/utils/theme';
import { BackAppBar } from '@/widgets/BackAppBar';
import { SwipeArea } from '@/widgets/SwipeArea';
import { CompanyPageController } from '@/app/modules/App-Screens/companypage/controller/CompanyPageController';
import { CompanyTab } from '@/app/modules/App-Screens/companypage/view/CompanyPage';
import { ContactPageController } from '../controller/ContactPageController';
import { registeredOrPut } from '../controller/records';
import { ContactTab } from './ContactTab';

/**
 * MUI upper-cases tab labels by default, and with `textColor="inherit"` it also dims the
 * unselected one; `textTransform` and `opacity` undo both, so the blue colour and the indicator
 * mark the selection. `whiteSpace: 'pre'` keeps the leading space of " Contact", which would
 * otherwise collapse.
 */
const tabSx = {
  fontWeight: 700,
  textTransform: 'none',
  fontSize: 16,
  color: '#000000',
  whiteSpace: 'pre',
  opacity: 1,
  '&.Mui-selected': { color: brandBlue },
} as const;
/**
 * A flex item does not shrink below its content by default. `minHeight: 0` here, on `mainSx` and
 * on `panelsSx` keeps the panels within the screen, so a long list scrolls inside its tab instead
 * of stretching the page.
 */
const screenSx = { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 } as const;
const mainSx = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 } as const;
const panelsSx = { flex: 1, minHeight: 0 } as const;
/**
 * Sets no `display` on purpose to keep: such a value would override the `display: none` behind the
 * `hidden` attribute, and both panels would show at once.
 */
const panelSx = { height: '100%' } as const;

/**
 * The position is the tab index, and the panel loop picks `ContactTab` for index 0, so reordering
 * the labels alone would put the contacts under "Company". The labels also serve as React keys and
 * must differ.
 */
const tabs = [' Contact', 'Company'] as const;

/** The company controller first, then the contact controller; registered ones are kept. */
function registerControllers(): { contacts: ContactPageController; companies: CompanyPageController } {
  const companies = registeredOrPut(CompanyPageController, () => new CompanyPageController());
  // `ContactSearchPage` asks for this class in the same way, so a controller that is already
  // registered serves both screens, along with its `filteredContacts`.
  const contacts = registeredOrPut(ContactPageController, () => new ContactPageController());
  return { contacts, companies };
}

export const ContactPageView = definePage(
  'ContactPage',
  observer(function ContactPage() {
    const { contacts, companies } = useRegister(registerControllers);
    const tabController = contacts.tabController;
    // One index drives the tab bar, the `hidden` flags and the swipe target. A swipe adds its step
    // to the index of this render: on tab 0, a step of 1 asks for tab 1.
    const selected = tabController.index;
    return (
      <Box sx={screenSx}>
        <BackAppBar title="Records" />
        <Box component="main" sx={mainSx}>
          <Tabs
            value={selected}
            onChange={(_event, index: number) => tabController.animateTo(index)}
            variant="fullWidth"
            aria-label="Records"
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: brandBlue } } }}
          >
            {tabs.map((label, i) => (
              <Tab
                key={label}
                label={label}
                id={`records-tab-${i}`}
                aria-controls={`records-tabpanel-${i}`}
                sx={tabSx}
              />
            ))}
          </Tabs>
          <SwipeArea sx={panelsSx} onSwipe={(step) => tabController.animateTo(selected + step)}>
            {tabs.map((label, i) => (
              <Box
                key={label}
                role="tabpanel"
                id={`records-tabpanel-${i}`}
                aria-labelledby={`records-tab-${i}`}
                hidden={i !== selected}
                sx={panelSx}
              >
                {i === 0 ? <ContactTab controller={contacts} /> : <CompanyTab controller={companies} />}
              </Box>
            ))}
          </SwipeArea>
        </Box>
      </Box>
    );
  }),
);
