// The search field of an invoice sub-tab. It shows the search text of the selected sub-tab
// and hands every change, as the field's whole text, to the controller's search handler.

import { observer } from 'mobx-react-lite';
import { InputAdornment, TextField } from '@mui/material';
import Search from '@mui/icons-material/Search';
import type { HomePageController } from '../../controller/HomePageController';
import { invoiceSubTabs } from '../../controller/invoices';
import { useOnScreen, useRevision } from '../tabSignal';

const accent = '#4C77F3';

export const InvoiceSearchBar = observer(function InvoiceSearchBar({
  controller,
}: {
  controller: HomePageController;
}) {
  // Rebuilt whenever the controller signals a change.
  useRevision(controller);
  const selected = useOnScreen('invoiceSubTab', () => controller.invoiceTabController?.index ?? 0);
  const tab = invoiceSubTabs[selected] ?? invoiceSubTabs[0];
  const field = controller[tab.text];
  return (
    <TextField
      fullWidth
      size="small"
      placeholder="Search"
      value={field.text}
      onChange={(event) => {
        field.setText(event.target.value);
        controller.searchInvoiceHandler(event.target.value);
      }}
      sx={{ '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: accent } }}
      slotProps={{
        htmlInput: { 'aria-label': 'Search invoices', enterKeyHint: 'search' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <Search aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

/** Builds the invoice search field of the shared controller. */
export function searchBar(controller: HomePageController) {
  return <InvoiceSearchBar controller={controller} />;
}
