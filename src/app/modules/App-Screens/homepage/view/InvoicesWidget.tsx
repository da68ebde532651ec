// The Invoice tab of the home page: the sub-tabs All, Due, Paid and Overdue, each an
// `InvoiceTab` of the shared controller's lists. The pages can also be swiped sideways.

import { observer } from 'mobx-react-lite';
import { AppBar, Box, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { Get } from '@/platform/nav';
import { HomePageController } from '../controller/HomePageController';
import { invoiceSubTabs } from '../controller/invoices';
import { InvoiceTab } from './InvoiceTab';
import { SwipeArea } from '@/widgets/SwipeArea';
import { useOnScreen, useRevision } from './tabSignal';

const accent = '#4C77F3';

const tabSx = {
  fontWeight: 700,
  textTransform: 'none',
  minWidth: 0,
  px: 0.5,
  color: '#000000',
  fontSize: 14,
  '&.Mui-selected': { color: accent },
} as const;
// "Overdue" shrinks on the narrowest phones rather than being cut.
const lastTabSx = { ...tabSx, fontSize: 'clamp(11px, 3.6vw, 14px)' } as const;
const tabsSlotProps = { indicator: { sx: { bgcolor: accent } } } as const;

/**
 * A sub-tab's page. It alone follows the controller's change signal, so an answer re-renders the
 * list, not the sub-tab headers above it (each render of those measures the headers again).
 */
const InvoicePage = observer(function InvoicePage({ c, index }: { c: HomePageController; index: number }) {
  useRevision(c);
  const tab = invoiceSubTabs[index];
  return (
    <InvoiceTab
      controller={c}
      count={c[tab.answer].count}
      isSearching={c[tab.searching]}
      invoiceList={c[tab.list]}
      searchList={c[tab.search]}
    />
  );
});

export const InvoicesWidget = observer(function InvoicesWidget({
  controller,
}: {
  controller?: HomePageController;
}) {
  const c = controller ?? Get.find(HomePageController);
  const selected = useOnScreen('invoiceSubTab', () => c.invoiceTabController?.index ?? 0);

  const select = (index: number) => c.invoiceTabController?.animateTo(index);

  return (
    <Box
      data-testid="invoices-widget"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: '#F5F5F5' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: '#000000' }}>
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
            Invoices
          </Typography>
        </Toolbar>
        <Tabs
          value={selected}
          onChange={(_event, index: number) => select(index)}
          variant="fullWidth"
          aria-label="Invoice states"
          textColor="inherit"
          slotProps={tabsSlotProps}
        >
          {invoiceSubTabs.map((tab, i) => (
            <Tab
              key={tab.label}
              label={tab.label}
              id={`invoice-tab-${i}`}
              aria-controls={`invoice-tabpanel-${i}`}
              sx={i === invoiceSubTabs.length - 1 ? lastTabSx : tabSx}
            />
          ))}
        </Tabs>
      </AppBar>
      <SwipeArea sx={{ flex: 1, minHeight: 0 }} onSwipe={(step) => select(selected + step)}>
        {invoiceSubTabs.map((tab, i) => (
          <Box
            key={tab.label}
            role="tabpanel"
            id={`invoice-tabpanel-${i}`}
            aria-labelledby={`invoice-tab-${i}`}
            hidden={i !== selected}
            sx={{ height: '100%' }}
          >
            {i === selected && <InvoicePage c={c} index={i} />}
          </Box>
        ))}
      </SwipeArea>
    </Box>
  );
});
