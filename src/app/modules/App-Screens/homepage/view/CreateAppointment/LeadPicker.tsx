// The body of the client and signer pickers: a search field with "+", and the list of leads
// (a progress indicator while loading; the empty-list notice only when the whole list is
// empty, so a search that matches nothing shows an empty list).

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { styled } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import SearchIcon from '@mui/icons-material/Search';
import { Dimensions } from '@/utils/dimensions';
import { capitalizeFirstLetter } from '@/utils/constants';
import { brandDarkBlue } from '@/utils/theme';
import { DefaultCard } from '@/widgets/DefaultCard';
import { EmptyListWidget } from '@/widgets/EmptyListWidget';
import type { LeadLike } from '../../controller/HomePageController';
import { PickerAppBar } from './SelectedServicePageApt';

/**
 * The picker filters nothing itself: it reports the query through `onSearch` and draws whatever
 * `shown` its caller passes next.
 */
export interface LeadPickerProps {
  title: string;
  /** The picker's whole list (its emptiness shows the notice). */
  all: readonly LeadLike[];
  /** The leads shown (the search result). */
  shown: readonly LeadLike[];
  /**
   * While true, the indicator takes the place of both the rows and the empty notice, so a list
   * still on its way is not reported as empty.
   */
  loading: boolean;
  emptyWhat: string;
  addLabel: string;
  withCompany: boolean;
  /**
   * Gets the raw text at each change, untrimmed, and an empty string once the field is cleared.
   */
  onSearch: (query: string) => void;
  onAdd: () => void;
  onPick: (lead: LeadLike) => void;
}

// The rows of a long list: their styles are made once, here, not per render.
const LeadTap = styled(ButtonBase)({
  display: 'block',
  width: '100%',
  textAlign: 'left',
  borderRadius: '4px',
});
/**
 * The width limit is worked out once, when the module loads, so a later change of the screen width
 * does not reach it. Longer names end in an ellipsis, which needs the hidden overflow and the
 * single line together.
 */
const LeadName = styled(Typography)({
  fontWeight: 700,
  fontSize: Dimensions.font18,
  maxWidth: Dimensions.screenWidth / 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});
const LeadFooter = styled('div')({ display: 'flex', alignItems: 'center', gap: '8px' });
const LeadCompany = styled(Typography)({ color: '#424242', fontSize: Dimensions.font15 });
const LeadType = styled(Typography)({ color: brandDarkBlue, fontSize: Dimensions.font15, fontWeight: 600 });

function LeadCard({
  lead,
  withCompany,
  onPick,
}: {
  lead: LeadLike;
  withCompany: boolean;
  onPick: () => void;
}) {
  // If this comes out empty, the name line stays blank and the button is announced as "Unnamed
  // lead" instead.
  const name = capitalizeFirstLetter(lead.firstName ?? '');
  // A company name that is not a string shows as empty text. Its element is still rendered when
  // companies are shown, so "space-between" keeps the type at the right end.
  const company = typeof lead.companyName === 'string' ? capitalizeFirstLetter(lead.companyName) : '';
  const type = lead.type ? capitalizeFirstLetter(lead.type) : 'No type';
  return (
    <LeadTap onClick={onPick} aria-label={name || 'Unnamed lead'}>
      <DefaultCard width="100%" padding={12}>
        <LeadName data-testid="lead-name">{name}</LeadName>
        <LeadFooter style={{ justifyContent: withCompany ? 'space-between' : 'flex-end' }}>
          {withCompany && <LeadCompany>{company}</LeadCompany>}
          <LeadType>{type}</LeadType>
        </LeadFooter>
      </DefaultCard>
    </LeadTap>
  );
}

/**
 * As an observer it redraws when observable lists read here change in place. `LeadCard` is not an
 * observer, so a field changed inside a lead does not redraw its row by itself.
 */
export const LeadPicker = observer(function LeadPicker(props: LeadPickerProps) {
  // Starts empty at each mount, and mounting does not call `onSearch`; the caller hears of a query
  // only once the text changes.
  const [query, setQuery] = useState('');
  let list;
  if (props.loading) {
    list = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (props.all.length === 0) {
    list = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 2 }}>
        <EmptyListWidget what={props.emptyWhat} />
      </Box>
    );
  } else {
    // A lead without an `_id` is keyed by its position, so after a new search that row may be
    // reused for a different lead.
    list = (
      <Box
        component="ul"
        aria-label={props.title}
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {props.shown.map((lead, i) => (
          <li key={lead._id ?? i}>
            <LeadCard lead={lead} withCompany={props.withCompany} onPick={() => props.onPick(lead)} />
          </li>
        ))}
      </Box>
    );
  }
  // `minHeight: 0` lets this column become smaller than its content, so the list box below scrolls
  // while the bar and the search field stay in place.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <PickerAppBar title={props.title} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '16px 16px 8px' }}>
        <TextField
          placeholder="Search"
          value={query}
          onChange={(event) => {
            // The local copy keeps the controlled input in step with the typing, and the caller
            // gets the same text in the same event.
            setQuery(event.target.value);
            props.onSearch(event.target.value);
          }}
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': 'Search', type: 'search' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <SearchIcon aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
        <IconButton aria-label={props.addLabel} onClick={props.onAdd} sx={{ color: '#000000' }}>
          <AddIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '8px 16px 16px', display: 'flex', flexDirection: 'column' }}>
        {list}
      </Box>
    </Box>
  );
});
