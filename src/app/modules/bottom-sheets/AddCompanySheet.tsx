// The company link sheet of a real-estate signing: who the signing is for and where, the
// notary's companies with a search, a tap that links the company to the signing, and
// "Create New", which opens the add-company page.

import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Box, ButtonBase, InputAdornment, TextField, Typography } from '@mui/material';
import LinkIcon from '@mui/icons-material/Link';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import SearchIcon from '@mui/icons-material/Search';
import { Controller, Get, navigator, type RouteEntry } from '@/platform/nav';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { showRedToast, showToast, TRANSLUCENT_GREY } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { Dimensions } from '@/utils/dimensions';
import { brandBlue } from '@/utils/theme';
import { RouteNames } from '@/routeNames';
import { FormKey, TextEditingController } from '@/widgets/form';
import { AddCompanyPage } from '@/app/modules/App-Screens/companypage/AddCompanyPage';
import { newCompanyId, newCompanyName } from '@/app/modules/App-Screens/companypage/controller/newCompany';
import { NetworkRequester } from '../../data/network/NetworkRequester';
import { RepoResponse } from '../../data/error_handler/RepoResponse';
import { GENERIC_ERROR_MESSAGE } from '../../data/error_handler/APIException';
import { textOf, isJsonMap as isMap } from '../../data/models/json';

type JsonMap = Record<string, unknown>;

/** The stored companies ("companiesList"); none stored is an empty list. */
export function storedCompanies(): JsonMap[] {
  const stored = box.read('companiesList');
  return Array.isArray(stored) ? stored.filter(isMap) : [];
}

/** A company's name as listed: its first character upper-cased, the rest unchanged. */
export function listedName(company: JsonMap): string {
  const name = textOf(company.name);
  return name === '' ? 'Unnamed company' : name.charAt(0).toUpperCase() + name.slice(1);
}

/** The companies whose name contains the query, ignoring case, in stored order. */
export function filterCompanies(companies: readonly JsonMap[], query: string): JsonMap[] {
  const q = query.toLowerCase();
  return companies.filter((company) => textOf(company.name).toLowerCase().includes(q));
}

/** What linking needs of the requester (tests give a stand-in). */
export type Poster = (body: JsonMap, path: string) => Promise<unknown>;

export class AddCompanyController extends Controller {
  companies: JsonMap[] = storedCompanies();
  appointment: JsonMap = {};
  customerName = '';
  completeAddress = '';
  aptId = '';
  notaryId = '';
  pickedCompanyId = '';
  searchController = new TextEditingController();
  query = '';
  filteredCompanies: JsonMap[] = [];
  /** True while a link request runs: further taps are ignored. */
  linking = false;
  post: Poster = (body, path) => NetworkRequester.shared.post(body, path);
  /** The sheet's route while it is open. */
  sheet: RouteEntry | null = null;

  constructor() {
    super();
    makeObservable(this, {
      appointment: observableRef,
      customerName: observable,
      completeAddress: observable,
      query: observable,
      filteredCompanies: observableRef,
      companies: observableRef,
      init: action,
      setQuery: action,
      filterCompanyList: action,
      afterCreateNew: action,
    });
  }

  override onInit(): void {
    this.filteredCompanies = [...this.companies];
    super.onInit();
  }

  /** Reads the signing stored under "selectedApt". */
  init(): void {
    const stored = box.read('selectedApt');
    this.appointment = isMap(stored) ? stored : {};
    const details = isMap(this.appointment.customerDetails) ? this.appointment.customerDetails : {};
    const place = isMap(this.appointment.place) ? this.appointment.place : {};
    this.customerName = textOf(details.customerName);
    this.aptId = textOf(this.appointment._id);
    this.notaryId = textOf(this.appointment.notaryId);
    this.completeAddress = textOf(place.completeAddress);
  }

  setQuery(text: string): void {
    this.searchController.setText(text);
    this.query = text;
    this.filterCompanyList();
  }

  /** The "Your Companies" card: header with "Create New", the search field and the list. */
  buildSearchCompanyWidget() {
    return <SearchCompanyCard controller={this} />;
  }

  filterCompanyList(): void {
    this.filteredCompanies = filterCompanies(this.companies, this.query);
  }

  async linkCompanyToApt(aptId: string, companyId: string, notaryId: string): Promise<RepoResponse> {
    return RepoResponse.from(await this.post({ aptId, companyId, notaryId }, 'aptFillers/linkaCompanyToApt'));
  }

  /**
   * Links the tapped company and, once the request has gone through, opens the home page with
   * "Company Updated successfully". A failed request shows its message and the sheet stays.
   */
  async pickCompany(company: JsonMap): Promise<boolean> {
    if (this.linking) return false;
    this.searchController.setText(textOf(company.name));
    this.pickedCompanyId = textOf(company._id);
    this.linking = true;
    LoadingUtils.showLoader();
    let message: string | null = null;
    try {
      const result = await this.linkCompanyToApt(this.aptId, this.pickedCompanyId, this.notaryId);
      // The answer's content is not part of the link's contract: only a failed request counts.
      if (result.error) message = result.error.message;
    } catch (error) {
      debugLog('company link failed', error);
      message = GENERIC_ERROR_MESSAGE;
    } finally {
      LoadingUtils.hideLoader();
      this.linking = false;
    }
    if (message !== null) {
      showRedToast(message);
      return false;
    }
    // The home page becomes the only page, which closes the sheet and refreshes the lists.
    void Get.offAllNamed(RouteNames.homepage);
    showToast('Company Updated successfully', { backgroundColor: TRANSLUCENT_GREY });
    return true;
  }

  /**
   * "Create New": pushes the add-company form over the open sheet. When the form closes, the
   * stored companies are read again; a company created there becomes the picked one, with its
   * name in the search field and the list searched for it. A visit without a creation leaves
   * the search as it was.
   */
  async createNew(): Promise<void> {
    const result = await Get.to(<AddCompanyPage formKey={new FormKey()} />);
    this.afterCreateNew(result === 'success');
  }

  afterCreateNew(created: boolean): void {
    this.companies = storedCompanies();
    if (created) {
      this.pickedCompanyId = newCompanyId;
      this.setQuery(newCompanyName);
    } else {
      this.filterCompanyList();
    }
  }
}

const font18 = () => Dimensions.font18;

const SearchCompanyCard = observer(function SearchCompanyCard({
  controller,
}: {
  controller: AddCompanyController;
}) {
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '8px', boxShadow: '0 0 2px rgba(0,0,0,0.2)', p: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: font18(), color: '#000000' }}>
          Your Companies
        </Typography>
        <ButtonBase
          onClick={() => void controller.createNew()}
          sx={{ fontWeight: 700, fontSize: font18(), color: brandBlue, px: 1 }}
        >
          Create New
        </ButtonBase>
      </Box>
      <TextField
        fullWidth
        placeholder="Search"
        value={controller.searchController.text}
        onChange={(event) => controller.setQuery(event.target.value)}
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <SearchIcon sx={{ color: '#757575' }} aria-hidden />
              </InputAdornment>
            ),
          },
          htmlInput: { 'aria-label': 'Search companies' },
        }}
        sx={{
          '& .MuiOutlinedInput-root fieldset': { borderColor: 'rgba(0,0,0,0.26)', borderWidth: 1 },
          '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: brandBlue, borderWidth: 1.5 },
          '& input::placeholder': { color: '#757575', fontSize: 17.5, opacity: 1 },
        }}
      />
      <Box sx={{ mt: 1 }} role="list" aria-label="Your Companies">
        {controller.filteredCompanies.map((company, i) => (
          <ButtonBase
            key={textOf(company._id) || i}
            role="listitem"
            onClick={() => void controller.pickCompany(company)}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              bgcolor: '#E3F2FD',
              m: '5px 0',
              p: '10px',
              borderRadius: '4px',
            }}
          >
            <Typography sx={{ fontSize: font18() }}>{` ৹   ${listedName(company)}`}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});

export const AddCompanySheetView = observer(function AddCompanySheetView({
  controller,
}: {
  controller: AddCompanyController;
}) {
  return (
    <Box
      role="region"
      aria-label="Add Company"
      sx={{
        height: 60 * Dimensions.height10,
        overflowY: 'auto',
        p: '25px',
        boxSizing: 'border-box',
        bgcolor: '#FFFFFF',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, color: 'rgba(0,0,0,0.87)', mb: 1.5 }}>
        Add Company
      </Typography>
      <Box
        sx={{
          bgcolor: '#E8EAF6',
          borderRadius: '8px',
          p: 1.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          mb: 1.5,
        }}
      >
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: font18() }}>
            This Is Real Estate Notarisation
          </Typography>
          <Typography sx={{ fontSize: Dimensions.font15 * 1.1, maxWidth: Dimensions.screenWidth / 1.55 }}>
            All real estate orders must be linked to a company before you can proceed
          </Typography>
        </Box>
        <LinkIcon aria-hidden sx={{ fontSize: 30 }} />
      </Box>
      <Box
        sx={{
          bgcolor: '#FFFFFF',
          borderRadius: '8px',
          boxShadow: '0 0 2px rgba(0,0,0,0.2)',
          p: 1.5,
          mb: 1.5,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: font18() }}>Form details</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <PersonIcon aria-hidden />
            <Typography sx={{ fontSize: font18() }}>{controller.customerName}</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <LocationOnIcon aria-hidden />
            <Typography
              sx={{
                fontSize: font18(),
                maxWidth: Dimensions.screenWidth / 1.75,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {controller.completeAddress}
            </Typography>
          </Box>
        </Box>
        <PhoneIcon aria-hidden sx={{ alignSelf: 'center' }} />
      </Box>
      <SearchCompanyCard controller={controller} />
    </Box>
  );
});

export class AddCompanySheet {
  /** Opens the company link sheet for the signing stored under "selectedApt". */
  static async addCompanyBottomSheet(_context?: unknown): Promise<void> {
    const controller = Get.put(new AddCompanyController());
    controller.init();
    await AddCompanySheet.show(controller);
  }

  /** Shows the sheet over the current page; completes when it closes. */
  static async show(controller: AddCompanyController): Promise<void> {
    const sheet = navigator.openBottomSheet(<AddCompanySheetView controller={controller} />, {
      isScrollControlled: true,
      backgroundColor: '#FFFFFF',
      topRadius: 30,
      barrierColor: 'rgba(0, 0, 0, 0.8)',
      name: 'add-company',
      label: 'Add Company',
    });
    controller.sheet = sheet;
    await sheet.result;
    if (controller.sheet === sheet) controller.sheet = null;
  }
}
