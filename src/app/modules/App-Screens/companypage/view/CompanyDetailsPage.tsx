// The sample company details screen ("/company-details-page"): the sample details layout
// with the selected company's name, "hu" when there is none (always: nothing fills it).

import { observer } from 'mobx-react-lite';
import { definePage } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { registeredOrPut } from '@/app/modules/App-Screens/contactpage/controller/records';
import { SampleDetails } from '@/app/modules/App-Screens/contactpage/view/ContactDetailsPage';
import { CompanyPageController } from '../controller/CompanyPageController';

export const CompanyDetailsPage = definePage(
  'CompanyDetailsPage',
  observer(function CompanyDetailsPage() {
    const c = useRegister(() => registeredOrPut(CompanyPageController, () => new CompanyPageController()));
    return <SampleDetails name={c.selectedCompany.name} />;
  }),
);
