// The place search field of the create-signing form: suggestions (United States only) are
// asked for 600 ms after the last change of the text; picking one makes it the chosen place,
// puts its description into the field and then fills in its coordinates from the place
// details. Typing without picking keeps the chosen place as it was.

import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, CircularProgress, TextField, Typography } from '@mui/material';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import {
  fillCoordinates,
  PlaceSearch,
  places,
  type PlaceSearchState,
  type PlaceSuggestion,
} from '@/platform/places';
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

export const PlaceSearchField = observer(function PlaceSearchField({
  controller,
  hint,
  label,
  onPicked,
  onDetails,
}: PlaceSearchFieldProps) {
  const [state, setState] = useState<PlaceSearchState>({ kind: 'idle' });
  const [search] = useState(() => new PlaceSearch(setState));
  const inputRef = useRef<HTMLInputElement | null>(null);
  useEffect(() => () => search.cancel(), [search]);

  const pick = (suggestion: PlaceSuggestion) => {
    search.cancel();
    setState({ kind: 'idle' });
    controller.setText(suggestion.description);
    const coordinates = fillCoordinates(suggestion, places()).then((filled) => {
      if (filled.lat && filled.lng) onDetails(filled);
      return filled;
    });
    onPicked(suggestion, coordinates);
  };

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
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            search.cancel();
            setState({ kind: 'idle' });
          }
        }}
        fullWidth
        slotProps={{
          htmlInput: {
            'aria-label': label ? undefined : hint,
            autoComplete: 'off',
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '4px' },
          '& .MuiOutlinedInput-input': { padding: '15px 20px' },
          '& .MuiInputLabel-root': { color: '#757575' },
        }}
      />
      {state.kind === 'searching' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
          <CircularProgress size={16} aria-label="Searching addresses" />
        </Box>
      )}
      {state.kind === 'failed' && (
        <Typography role="status" sx={{ color: '#D32F2F', fontSize: 14, py: 1 }}>
          {state.message}
        </Typography>
      )}
      {state.kind === 'results' && state.suggestions.length === 0 && (
        <Typography role="status" sx={{ color: '#616161', fontSize: 14, py: 1 }}>
          No matching address
        </Typography>
      )}
      {state.kind === 'results' && state.suggestions.length > 0 && (
        <Box
          component="ul"
          aria-label="Address suggestions"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            bgcolor: '#FFFFFF',
            boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
            borderRadius: '4px',
          }}
        >
          {state.suggestions.map((suggestion) => (
            <li key={suggestion.placeId}>
              <ButtonBase
                onClick={() => pick(suggestion)}
                sx={{
                  display: 'flex',
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: '10px',
                  p: '12px',
                  textAlign: 'left',
                }}
              >
                <LocationOnIcon aria-hidden sx={{ color: '#616161' }} />
                <Typography sx={{ fontSize: 15 }}>{suggestion.description}</Typography>
              </ButtonBase>
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
});
