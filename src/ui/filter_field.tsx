import { useState } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import { OstrenaIcon, OstrenaIcons } from './ostrena_icons';
import { cssColor, type Color } from './top_bar';

// The filter field of the list screens: an outlined field (width 2, radius
// 25) with the filter glyph, an italic label and a hint; plain text without
// autocorrection or suggestions. Every change hands the whole text on.

export interface FilterFieldProps {
  label: string;
  hint: string;
  /** The field's text and its change (the whole new text). */
  value: string;
  onChange: (text: string) => void;
  /** Colour of the glyph and the outline, and of the label while the field has focus. */
  accent: Color;
  /** Colour of the outline while the field has focus (default: the accent). */
  focusedAccent?: Color;
  testId?: string;
}

export function FilterField(props: FilterFieldProps) {
  const accent = cssColor(props.accent);
  const focused = cssColor(props.focusedAccent ?? props.accent);
  const [hasFocus, setHasFocus] = useState(false);
  // The label rests in the field until it has focus or text; the hint shows only then.
  const raised = hasFocus || props.value.length > 0;
  return (
    <div style={{ padding: 5, flex: 'none' }}>
      <TextField
        fullWidth
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        label={props.label}
        placeholder={raised ? props.hint : undefined}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        data-testid={props.testId ?? 'filter-field'}
        slotProps={{
          htmlInput: {
            type: 'text',
            inputMode: 'text',
            autoComplete: 'off',
            autoCorrect: 'off',
            autoCapitalize: 'none',
            spellCheck: false,
            enterKeyHint: 'done',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <OstrenaIcon code={OstrenaIcons.filter} color={accent} />
              </InputAdornment>
            ),
          },
          inputLabel: { shrink: raised },
        }}
        sx={{
          '& .MuiInputLabel-root': { fontStyle: 'italic', color: '#000000' },
          '& .MuiInputLabel-root.Mui-focused': { color: accent },
          // The resting label stands after the glyph.
          '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { transform: 'translate(48px, 16px) scale(1)' },
          '& .MuiOutlinedInput-root': { borderRadius: '25px', background: 'transparent' },
          '& .MuiOutlinedInput-notchedOutline': { borderWidth: '2px', borderColor: accent },
          '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: accent },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: '2px', borderColor: focused },
          '& .MuiInputBase-input::placeholder': { color: 'rgba(0, 0, 0, 0.45)', opacity: 1 },
        }}
      />
    </div>
  );
}
