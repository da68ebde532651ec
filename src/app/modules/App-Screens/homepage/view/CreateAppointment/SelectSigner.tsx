// The signer picker of the create-signing form, over the home controller's signer list.
// "+" opens the quick signer form.

import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/nav';
import { RouteNames } from '@/routeNames';
import { HomePageController } from '../../controller/HomePageController';
import { LeadPicker } from './LeadPicker';

export const SelectSigner = observer(function SelectSigner() {
  const c = Get.find(HomePageController);
  void c.revision;
  return (
    <LeadPicker
      title="Select Signer"
      all={c.signers}
      shown={c.filteredSigners}
      loading={c.isLoading}
      emptyWhat="Signers"
      addLabel="Create Signer"
      withCompany={false}
      onSearch={(query) => c.searchSigners(query)}
      onAdd={() => void Get.toNamed(RouteNames.createSigner)}
      onPick={(lead) => {
        c.selectSigner(lead);
        Get.back();
      }}
    />
  );
});
