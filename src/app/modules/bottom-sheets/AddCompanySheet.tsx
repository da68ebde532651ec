// The company link sheet of a real-estate signing: who the signing is for and where, the
// notary's companies with a search, a tap that links the company to the signing, and
// "Create New", which opens the add-company page. Its state is `AddCompanyController`.

import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, InputAdornment, TextField, Typography } from '@mui/material';
import LinkIcon from '@mui/icons-material/Link';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import SearchIcon from '@mui/icons-material/Search';
import { Get, navigator } from '@/platform/nav';
import { Dimensions } from '@/utils/dimensions';
import { brandBlue } from '@/utils/theme';
import { textOf } from '../../data/models/json';
import { AddCompanyController, listedName } from './AddCompanyController';

/**
 * Read on each call, so a render takes the current value instead of one fixed when the module
 * loads.
 */
const font18 = () => Dimensions.font18;

/**
 * An observer of its own, so a new search result renders this card again without needing the
 * surrounding view. Each keystroke goes through `setQuery`, which sets the field's text and then
 * assigns a newly built `filteredCompanies` array. The new reference triggers the render even when
 * the same companies match as before.
 */
const SearchCompanyCard = observer(function SearchCompanyCard({
  controller,
}: {
  controller: AddCompanyController;
}) {
  // Rows show `listedName`, while the search compares the stored name. A company without a name is
  // therefore listed as "Unnamed company" for an empty query, yet typing "unnamed" does not find
  // it. A row's key is the company's "_id", or its position in the filtered list when that is
  // empty; such a position can change with the search. Taps start `pickCompany` without waiting,
  // and its `linking` flag drops a second tap while a request runs.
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
      {/* Each company is a list item holding its button, so it stays a button to assistive technology. */}
      <Box component="ul" sx={{ mt: 1, mb: 0, p: 0, listStyle: 'none' }} aria-label="Your Companies">
        {controller.filteredCompanies.map((company, i) => (
          <li key={textOf(company._id) || i}>
            <ButtonBase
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
          </li>
        ))}
      </Box>
    </Box>
  );
});

/**
 * Draws the signing's details from the controller's copies, not from storage, so it shows an empty
 * name and address until `init` has run. Being an observer, it follows a later `init` as well.
 */
export const AddCompanySheetView = observer(function AddCompanySheetView({
  controller,
}: {
  controller: AddCompanyController;
}) {
  // The region has a fixed height and scrolls its own content, so a long company list moves
  // together with the signing's details above it. `border-box` counts the padding within that
  // height. The address is held to one line and cut with an ellipsis.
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

/**
 * Splits opening into two steps: `addCompanyBottomSheet` prepares a fresh controller from storage,
 * and `show` only needs a prepared one and tracks its route.
 */
export class AddCompanySheet {
  /** Opens the company link sheet for the signing stored under "selectedApt". */
  static async addCompanyBottomSheet(_context?: unknown): Promise<void> {
    // Storage must be filled before this point: construction reads "companiesList", and `init`
    // then reads "selectedApt". Running `init` before `show` puts the name and address in the
    // first render and sets the signing and notary ids before a row can be tapped. `pickCompany`
    // sends those copied ids, so writing another signing to "selectedApt" does not by itself
    // change what an open sheet links. Registering the controller also lets other code find it by
    // its class.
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
    // Recorded before the wait below, since the field has to hold the route during the time the
    // sheet is open.
    controller.sheet = sheet;
    // The value the sheet closes with is not used; a link's outcome is handled inside
    // `pickCompany`.
    await sheet.result;
    // Clears the field only if it still holds this route. If `show` runs twice with one
    // controller, giving routes A and then B, the field holds B; A closing leaves it alone, and B
    // closing sets it to null. Without the comparison, A's closing would erase the entry of a
    // sheet that is still open.
    if (controller.sheet === sheet) controller.sheet = null;
  }
}
