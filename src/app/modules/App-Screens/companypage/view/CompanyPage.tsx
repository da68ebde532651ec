// The Company tab of the Records screen: the name search with "+" (the add-company form),
// then the companies, a loading animation while they load, or the empty notice. The tab
// scrolls as a whole. The route "/company-page" shows it as a screen of its own.

import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { definePage, Get } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { BackAppBar } from '@/widgets/BackAppBar';
import { FormKey } from '@/widgets/form';
import type { Company } from '@/app/data/models/Company';
import { registeredOrPut } from '@/app/modules/App-Screens/contactpage/controller/records';
import {
  AmountsRow,
  cardName,
  NameRow,
  RecordCard,
  RecordListArea,
  RecordSearchRow,
} from '@/app/modules/App-Screens/contactpage/view/recordCard';
import { CompanyPageController } from '../controller/CompanyPageController';
import { AddCompanyPage } from '../AddCompanyPage';

const tabSx = { height: '100%', overflowY: 'auto', minHeight: 0 } as const;
const listSx = { display: 'flex', flexDirection: 'column', gap: '8px', px: '12px', py: '4px', m: 0 } as const;
const centreSx = { display: 'flex', justifyContent: 'center', py: '48px' } as const;
const screenSx = { display: 'flex', flexDirection: 'column', height: '100%' } as const;
const itemSx = { listStyle: 'none' } as const;
const fillSx = { flex: 1, minHeight: 0 } as const;

export function CompanyCard({ company }: { company: Company }) {
  const name = cardName(company.name);
  return (
    <RecordCard label={name || 'Company'}>
      <NameRow name={name} phoneNumber={company.phoneNumber} email={company.email} />
      <AmountsRow paid={company.invoiceCollectedSoFar} due={company.invoiceDueCount} />
    </RecordCard>
  );
}

export const CompanyTab = observer(function CompanyTab({
  controller,
}: {
  controller: CompanyPageController;
}) {
  return (
    <Box sx={tabSx}>
      <RecordSearchRow
        label="Search companies"
        addLabel="Add company"
        onSearch={(text) => controller.searchComapany(text)}
        onAdd={() => void Get.to(<AddCompanyPage formKey={new FormKey()} />)}
      />
      <RecordListArea
        loading={controller.isLoading}
        hasRecords={controller.allCompanies.length > 0}
        what="Companies"
        placeholderSx={centreSx}
      >
        <Box component="ul" aria-label="Companies" sx={listSx}>
          {controller.filteredCompanies.map((company, index) => (
            <Box component="li" key={company._id ?? index} sx={itemSx}>
              <CompanyCard company={company} />
            </Box>
          ))}
        </Box>
      </RecordListArea>
    </Box>
  );
});

/** The Company tab over the registered controller; as the page of its route, with an app bar. */
export const CompanyPage = definePage(
  'CompanyPage',
  observer(function CompanyPage({ screen = false }: { screen?: boolean }) {
    const controller = useRegister(() =>
      registeredOrPut(CompanyPageController, () => new CompanyPageController()),
    );
    if (!screen) return <CompanyTab controller={controller} />;
    return (
      <Box sx={screenSx}>
        <BackAppBar title="Company" />
        <Box component="main" sx={fillSx}>
          <CompanyTab controller={controller} />
        </Box>
      </Box>
    );
  }),
);
