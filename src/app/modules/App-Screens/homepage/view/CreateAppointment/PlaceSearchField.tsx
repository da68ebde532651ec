// The place search field of the create-signing form: suggestions (United States only) are
// asked for 600 ms after the last change of the text; picking one makes it the chosen place,
// puts its description into the field and then fills in its coordinates from the place
// details. Typing without picking keeps the chosen place as it was.
//
// The field is a combobox with a list of suggestions: ArrowDown and ArrowUp move the active
// suggestion while the focus stays in the field, Enter picks it, Escape closes the list, and a
// polite live region says how many addresses were found.

import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress, TextField, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import {
  fillCoordinates,
  PlaceSearch,
  places,
  type PlaceSearchState,
  type PlaceSuggestion,
} from '@/platform/places';
import { brandBlue, visuallyHidden } from '@/utils/theme';
import type { TextEditingController } from '@/widgets/form';

export interface PlaceSearchFieldProps {
  controller: TextEditingController;
  hint?: string;
  /** A visible label over the field; without one the hint names the field. */
  label?: string;
  /**
   * A suggestion was picked (its coordinates are not in yet); `coordinates` settles once their
   * look-up has ended, after `onDetails` when they came.
   */
  onPicked: (suggestion: PlaceSuggestion, coordinates: Promise<PlaceSuggestion>) => void;
  /** The picked suggestion's coordinates have arrived (filled into the same object). */
  onDetails: (suggestion: PlaceSuggestion) => void;
}

/** What the live region says about the last search. */
export function searchAnnouncement(state: PlaceSearchState): string {
  switch (state.kind) {
    case 'results': {
      const count = state.suggestions.length;
      if (count === 0) return 'No matching address';
      return `${count} ${count === 1 ? 'address' : 'addresses'} found`;
    }
    case 'failed':
      return state.message;
    default:
      return '';
  }
}

const Suggestions = styled('ul')({
  listStyle: 'none',
  margin: 0,
  padding: 0,
  backgroundColor: '#FFFFFF',
  boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
  borderRadius: '4px',
});
const Suggestion = styled('li')({
  display: 'flex',
  alignItems: 'center',
  gap: '10px',
  padding: '12px',
  cursor: 'pointer',
  borderRadius: '4px',
  // The active suggestion of the keyboard: the focus stays in the field, so the row shows it.
  '&[aria-selected="true"]': {
    backgroundColor: 'rgba(76, 119, 243, 0.12)',
    outline: `2px solid ${brandBlue}`,
    outlineOffset: '-2px',
  },
});

export const PlaceSearchField = observer(function PlaceSearchField({
  controller,
  hint,
  label,
  onPicked,
  onDetails,
}: PlaceSearchFieldProps) {
  const [state, setState] = useState<PlaceSearchState>({ kind: 'idle' });
  const [active, setActive] = useState(-1);
  const [search] = useState(
    () =>
      new PlaceSearch((next) => {
        setActive(-1);
        setState(next);
      }),
  );
  const inputRef = useRef<HTMLInputElement | null>(null);
  const id = useId();
  const listId = `${id}-suggestions`;
  const optionId = (index: number) => `${id}-suggestion-${index}`;
  useEffect(() => () => search.cancel(), [search]);

  const suggestions = state.kind === 'results' ? state.suggestions : [];
  const open = suggestions.length > 0;

  const close = () => {
    search.cancel();
    setActive(-1);
    setState({ kind: 'idle' });
  };

  const pick = (suggestion: PlaceSuggestion) => {
    close();
    controller.setText(suggestion.description);
    const coordinates = fillCoordinates(suggestion, places()).then((filled) => {
      if (filled.lat && filled.lng) onDetails(filled);
      return filled;
    });
    onPicked(suggestion, coordinates);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp': {
        if (!open) return;
        event.preventDefault();
        const step = event.key === 'ArrowDown' ? 1 : -1;
        const count = suggestions.length;
        setActive((current) => (current < 0 ? (step > 0 ? 0 : count - 1) : (current + step + count) % count));
        return;
      }
      case 'Enter':
        if (!open || active < 0) return;
        // The pick stays in the field; the form around it is not submitted.
        event.preventDefault();
        pick(suggestions[active]);
        return;
      case 'Escape':
        if (state.kind === 'idle') return;
        // Closes the list only, not the screen or the sheet the field is on.
        event.stopPropagation();
        close();
        return;
      default:
    }
  };

  const announcement = searchAnnouncement(state);

  return (
    <Box sx={{ position: 'relative', mx: '5px' }}>
      <TextField
        inputRef={inputRef}
        label={label}
        placeholder={hint}
        value={controller.text}
        onChange={(event) => {
          controller.setText(event.target.value);
          search.input(event.target.value);
        }}
        onKeyDown={onKeyDown}
        fullWidth
        slotProps={{
          htmlInput: {
            'aria-label': label ? undefined : hint,
            autoComplete: 'off',
            role: 'combobox',
            'aria-autocomplete': 'list',
            'aria-expanded': open,
            'aria-controls': listId,
            'aria-activedescendant': open && active >= 0 ? optionId(active) : undefined,
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '4px' },
          '& .MuiOutlinedInput-input': { padding: '15px 20px' },
          '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: '#757575' },
        }}
      />
      {state.kind === 'searching' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
          <CircularProgress size={16} aria-label="Searching addresses" />
        </Box>
      )}
      {state.kind === 'failed' && (
        <Typography aria-hidden sx={{ color: '#D32F2F', fontSize: 14, py: 1 }}>
          {state.message}
        </Typography>
      )}
      {state.kind === 'results' && suggestions.length === 0 && (
        <Typography aria-hidden sx={{ color: '#616161', fontSize: 14, py: 1 }}>
          No matching address
        </Typography>
      )}
      <Suggestions id={listId} role="listbox" aria-label="Address suggestions" hidden={!open}>
        {suggestions.map((suggestion, index) => (
          <Suggestion
            key={suggestion.placeId}
            id={optionId(index)}
            role="option"
            aria-selected={index === active}
            // A tap picks without taking the focus from the field.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => pick(suggestion)}
          >
            <LocationOnIcon aria-hidden sx={{ color: '#616161' }} />
            <Typography sx={{ fontSize: 15 }}>{suggestion.description}</Typography>
          </Suggestion>
        ))}
      </Suggestions>
      {/* One region for every outcome of a search, present before it, so it is read out. */}
      <Box role="status" aria-live="polite" sx={visuallyHidden}>
        {announcement}
      </Box>
    </Box>
  );
});
