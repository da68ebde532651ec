// The client (closing agent) picker of the create-signing form, over the home controller's
// client list. "+" loads the companies and opens the quick client form.

import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/nav';
import { RouteNames } from '@/routeNames';
import { HomePageController } from '../../controller/HomePageController';
import { LeadPicker } from './LeadPicker';

export const SelectContact = observer(function SelectContact() {
  const c = Get.find(HomePageController);
  void c.revision;
  return (
    <LeadPicker
      title="Select Client"
      all={c.clients}
      shown={c.filteredClients}
      loading={c.isLoading}
      emptyWhat="Client/Contact"
      addLabel="Create Contact"
      withCompany
      onSearch={(query) => c.searchContact(query)}
      onAdd={() => {
        void c.getCompany();
        void Get.toNamed(RouteNames.createContact);
      }}
      onPick={(lead) => {
        c.selectClient(lead);
        Get.back();
      }}
    />
  );
});
