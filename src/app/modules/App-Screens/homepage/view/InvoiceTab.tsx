// One invoice sub-tab: the search field, then the loader, the empty notice or the cards.

import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Dimensions } from '@/utils/dimensions';
import { EmptyListWidget } from '@/widgets/EmptyListWidget';
import { LoadingDots } from '@/widgets/LoadingDots';
import type { HomePageController, JsonMap } from '../controller/HomePageController';
import { InvoiceCard } from './invoice/InvoiceCard';
import { searchBar } from './invoice/searchBar';
import { VirtualList } from '@/widgets/VirtualList';
import { useRevision } from './tabSignal';

export interface InvoiceTabProps {
  /**
   * Supplies the change signal, the two loading flags and the search field; the rows themselves
   * come in through the other props.
   */
  controller: HomePageController;
  /** The "count" of the sub-tab's last answer, or none. */
  count: unknown;
  isSearching: boolean;
  invoiceList: readonly JsonMap[];
  searchList: readonly JsonMap[];
}

/** The rows shown: none without a "count", the search result while searching, else the list. */
export function shownInvoices(
  props: Pick<InvoiceTabProps, 'count' | 'isSearching' | 'invoiceList' | 'searchList'>,
): readonly JsonMap[] {
  // Compared with null and undefined and not tested for truth, so a count of 0 still lets the list
  // through.
  if (props.count === null || props.count === undefined) return [];
  return props.isSearching ? props.searchList : props.invoiceList;
}

export const InvoiceTab = observer(function InvoiceTab(props: InvoiceTabProps) {
  const { controller, invoiceList } = props;
  useRevision(controller);
  const rows = shownInvoices(props);
  let body;
  // The order of the branches matters: a running load wins over everything, so neither the notice
  // nor old cards show meanwhile. Before the first load has ended, an empty list falls to the last
  // branch and draws no rows.
  if (controller.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <LoadingDots
          leftDotColor="#4C77F3"
          rightDotColor="#000000"
          size={Dimensions.height40}
          label="Loading invoices"
        />
      </Box>
    );
  } else if (invoiceList.length === 0 && controller.invoicesLoaded) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <EmptyListWidget what="Invoices" />
      </Box>
    );
  } else {
    // The position is part of the key, so records with a missing or repeated _id still get
    // distinct keys. The card receives the same rows the index counts in; with invoiceList it
    // would show the wrong invoice during a search.
    body = (
      <VirtualList
        items={rows}
        itemKey={(invoice, i) => `${String(invoice._id ?? '')}-${i}`}
        renderItem={(_invoice, i) => <InvoiceCard invoiceList={rows} index={i} controller={controller} />}
        estimatedHeight={180}
        gap={Dimensions.height10}
        paddingY={2}
        label="Invoices"
      />
    );
  }
  // The search field stays outside the changing body, so it remains in place when the loader
  // replaces the cards. The zero minimum heights let the list area shrink to the space left.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ p: 1.5 }}>{searchBar(controller)}</Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
});
