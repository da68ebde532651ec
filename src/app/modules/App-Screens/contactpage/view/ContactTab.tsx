// The contact tab of the Records screen: the first-name search with "+" (the add-contact
// form), then the contacts, a loading animation while they load, or the empty notice.

import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Get } from '@/platform/nav';
import { FormKey } from '@/widgets/form';
import { VirtualList } from '@/widgets/VirtualList';
import type { Lead } from '@/app/data/models/Lead';
import type { ContactPageController } from '../controller/ContactPageController';
import { AddContactPage } from '../ContactPage';
import {
  AmountsRow,
  CardLine,
  cardName,
  NameRow,
  RecordCard,
  RecordListArea,
  RecordSearchRow,
} from './recordCard';

/**
 * Fills the height left under the search row, which works only because `RecordListArea` adds no
 * box between this placeholder and the flex column of `tabSx`.
 */
const centreSx = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
const tabSx = { height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 } as const;
const listSx = { flex: 1, minHeight: 0 } as const;

/** A contact's card: a signer's shows "Signer", every other type the company line and "Client". */
export function ContactCard({ contact }: { contact: Lead }) {
  // A missing first name becomes "", and the card's label then falls back to "Contact"; "anna"
  // gives "Anna" in both places.
  const name = cardName(contact.firstName);
  // The match is exact, so a contact with a missing type gets the "Client" tag and the company
  // line. That line keeps its height even when the company name is empty.
  const signer = contact.type === 'signer';
  return (
    <RecordCard label={name || 'Contact'}>
      <NameRow name={name} phoneNumber={contact.phoneNumber} email={contact.email} />
      {!signer && <CardLine text={cardName(contact.companyName)} />}
      <AmountsRow
        paid={contact.invoiceCollectedSoFar}
        due={contact.invoiceDueCount}
        tag={signer ? 'Signer' : 'Client'}
      />
    </RecordCard>
  );
}

/**
 * Without an `_id` the key is only a position, so after a search the same key can stand for
 * another contact.
 */
function contactKey(contact: Lead, index: number): string | number {
  return contact._id ?? index;
}

/**
 * `ContactCard` is not an observer: it reads the contact's fields outside MobX tracking, so a
 * field changed in place does not redraw the card by itself.
 */
function renderContact(contact: Lead) {
  return <ContactCard contact={contact} />;
}

export const ContactTab = observer(function ContactTab({
  controller,
}: {
  controller: ContactPageController;
}) {
  // `hasRecords` looks at `allContacts`, not at the filtered list: with 5 contacts and a search
  // that matches none, the list area stays, with no rows, and the empty notice does not appear.
  // Each tap on "+" makes a new `FormKey`, so no two opened forms share one.
  return (
    <Box sx={tabSx}>
      <RecordSearchRow
        label="Search contacts"
        addLabel="Add contact"
        onSearch={(text) => controller.searchContact(text)}
        onAdd={() => void Get.to(<AddContactPage formKey={new FormKey()} />)}
      />
      <RecordListArea
        loading={controller.isLoading}
        hasRecords={controller.allContacts.length > 0}
        what="Contacts"
        placeholderSx={centreSx}
      >
        <Box sx={listSx}>
          <VirtualList
            items={controller.filteredContacts}
            renderItem={renderContact}
            itemKey={contactKey}
            estimatedHeight={110}
            gap={8}
            paddingY={4}
            paddingX="12px"
            label="Contacts"
          />
        </Box>
      </RecordListArea>
    </Box>
  );
});
