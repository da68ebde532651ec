import { InputAdornment, TextField } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import AddIcon from '@mui/icons-material/Add';
import { focusRing } from '../utils/theme';

export interface CustomTextField2Props {
  onChanged: (value: string) => void;
}

/** The one-line search field: a search icon in front and a plus sign (decoration only) at the end. */
export function CustomTextField2({ onChanged }: CustomTextField2Props) {
  return (
    <TextField
      label="Search"
      fullWidth
      type="search"
      onChange={(event) => onChanged(event.target.value)}
      sx={{
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: 'grey.600' },
        '& .MuiOutlinedInput-root': {
          '& fieldset': { borderColor: '#183150', borderWidth: 1 },
          '&:hover fieldset': { borderColor: '#183150' },
          '&.Mui-focused fieldset': { borderColor: '#183150', borderWidth: 1 },
          // Its border keeps its look when focused: the focus ring shows the focus.
          '&.Mui-focused': focusRing,
        },
        '& input': { caretColor: '#183150' },
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon aria-hidden />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <AddIcon aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
