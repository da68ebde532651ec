// The sample company search screen ("/company-search-page"), over the company controller its
// route hands it. A row opens the sample contact details screen.

import { observer } from 'mobx-react-lite';
import { definePage, Get } from '@/platform/nav';
import { registeredOrPut } from '@/app/modules/App-Screens/contactpage/controller/records';
import { ContactDetailsPage } from '@/app/modules/App-Screens/contactpage/ContactPage';
import {
  SampleSearchFrame,
  SampleSearchRow,
} from '@/app/modules/App-Screens/contactpage/view/ContactSearchPage';
import { CompanyPageController } from '../controller/CompanyPageController';

/**
 * The registered company controller for the route's page; when the route is opened outside a
 * visit of the Records screen, a new one, registered by that route.
 */
export function companyPageController(): CompanyPageController {
  return registeredOrPut(CompanyPageController, () => new CompanyPageController());
}

export const CompanySearchPage = definePage(
  'CompanySearchPage',
  observer(function CompanySearchPage({ controller }: { controller: CompanyPageController }) {
    return (
      <SampleSearchFrame label="Companies" onSearch={(text) => controller.searchComapany(text)}>
        {controller.filteredCompanies.map((company, index) => (
          <SampleSearchRow
            key={company._id ?? index}
            title={company.name ?? ''}
            onTap={() => void Get.to(<ContactDetailsPage />)}
          />
        ))}
      </SampleSearchFrame>
    );
  }),
);
