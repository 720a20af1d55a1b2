import { type ReactNode, type Ref } from 'react';
import TextField from '@mui/material/TextField';
import MenuItem from '@mui/material/MenuItem';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Checkbox from '@mui/material/Checkbox';
import Slider from '@mui/material/Slider';
import Button from '@mui/material/Button';
import CloseIcon from '@mui/icons-material/Close';
import CheckIcon from '@mui/icons-material/Check';
import type { SxProps, Theme } from '@mui/material/styles';
import { argbToCss } from '../ui/colors';
import { AutoSizeText, black54 } from '../ui/widgets';
import type { PriceRange } from './hand_over';
import { priceLabels, PRICE_MAX, PRICE_MIN, PRICE_STEP } from './wine_form';

// The look and the pieces every search form is made of: the page with its
// gradient, the outlined boxes with a clear control, the option dropdowns,
// the round check boxes of the groups, the price slider with its three texts
// and the "CERCA" button. Each form passes its own section colours.

/** A form's section colours (32-bit ARGB). */
export interface FormColors {
  /** Upper colour of the page's gradient. */
  readonly backgroundTop: number;
  /** Lower colour of the gradient, reached at the bottom. */
  readonly backgroundTint: number;
  /** Outlines of the boxes and dropdowns, ticked check boxes, the slider's active track, the outline of "CERCA". */
  readonly accentColor: number;
  /** The word "CERCA". */
  readonly buttonTextColor: number;
}

/** The accessible name of every clear control. */
export const CLEAR_LABEL = 'Cancella';

/** Space between two fields. */
export const FIELD_GAP = 5;

/**
 * A form page: the section gradient (the top colour down to 70 % of the
 * height, then a blend into the tint), 10 around the form, the fields in one
 * column 5 apart. The hub's page area scrolls it as a whole.
 */
export function SearchFormPage(props: { colors: FormColors; children: ReactNode; testId?: string; form?: string }) {
  const top = argbToCss(props.colors.backgroundTop);
  const tint = argbToCss(props.colors.backgroundTint);
  return (
    <div
      data-testid={props.testId ?? 'search-form'}
      data-form={props.form}
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: 10,
        background: `linear-gradient(to bottom, ${top} 0%, ${top} 70%, ${tint} 100%)`,
        display: 'flex',
        flexDirection: 'column',
        gap: FIELD_GAP,
      }}
    >
      {props.children}
    </div>
  );
}

/** The outlined look of text, type-ahead and dropdown boxes: radius 30 in the accent, 2 wide with the focus, black labels. */
export function outlinedFieldSx(accentColor: number): SxProps<Theme> {
  const accent = argbToCss(accentColor);
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: '30px',
      backgroundColor: 'transparent',
      '& .MuiOutlinedInput-notchedOutline': { borderColor: accent, borderWidth: 1 },
      '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: accent },
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent, borderWidth: 2 },
      '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: accent },
    },
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': { color: '#000000' },
  };
}

/** The clear control at the end of a box: a black cross at 54 % opacity. */
export function ClearButton(props: { onClear: () => void }) {
  return (
    <InputAdornment position="end">
      <IconButton
        aria-label={CLEAR_LABEL}
        size="small"
        edge="end"
        // Keeps the focus where it is: the tap clears, it does not open the panel.
        onMouseDown={(e) => e.preventDefault()}
        onClick={props.onClear}
      >
        <CloseIcon sx={{ color: black54 }} />
      </IconButton>
    </InputAdornment>
  );
}

export interface ClearableTextFieldProps {
  label: string;
  /** The field name of the form ("nome"). */
  name: string;
  value: string;
  onChange: (value: string) => void;
  accentColor: number;
  /** A message under the field (a failed check); null when none. */
  error?: string | null;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * A one-line free-text box with a clear control, its value following the box
 * at every change; no autocorrection or word suggestions. The clear control
 * empties the box once the tap's handling is over.
 */
export function ClearableTextField(props: ClearableTextFieldProps) {
  const { onChange } = props;
  return (
    <TextField
      label={props.label}
      name={props.name}
      value={props.value}
      onChange={(e) => onChange(e.target.value)}
      size="small"
      fullWidth
      autoComplete="off"
      error={props.error != null}
      helperText={props.error ?? undefined}
      inputRef={props.inputRef}
      sx={outlinedFieldSx(props.accentColor)}
      slotProps={{
        htmlInput: { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false, 'data-field': props.name },
        input: { endAdornment: <ClearButton onClear={() => queueMicrotask(() => onChange(''))} /> },
      }}
    />
  );
}

export interface OptionDropdownProps {
  label: string;
  /** The field name of the form ("region", "grappoli"). */
  name: string;
  options: readonly string[];
  /** The option chosen; null while nothing was ever chosen (only the label shows). */
  value: string | null;
  onChange: (value: string) => void;
  accentColor: number;
}

/**
 * A dropdown of texts: each option is its own value and shown text ("" an
 * empty item). It starts without a value; once chosen, a value can only be
 * changed for another option.
 */
export function OptionDropdown(props: OptionDropdownProps) {
  const { options, onChange } = props;
  // Items are told apart by position, so "" is an option like any other.
  const index = props.value === null ? -1 : options.indexOf(props.value);
  return (
    <TextField
      select
      label={props.label}
      name={props.name}
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        const chosen = options[Number(e.target.value)];
        if (chosen !== undefined) onChange(chosen);
      }}
      size="small"
      fullWidth
      sx={outlinedFieldSx(props.accentColor)}
      slotProps={{
        inputLabel: { shrink: index >= 0 },
        select: { 'data-field': props.name } as object,
      }}
    >
      {options.map((option, i) => (
        <MenuItem key={i} value={String(i)} sx={{ minHeight: 40 }} data-option={option}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A label above a part of the form: black, 22 high, no outline. */
export function SectionLabel(props: { children: string }) {
  return <div style={{ color: '#000000', fontSize: 22, lineHeight: 1.2, padding: '4px 0' }}>{props.children}</div>;
}

/** A group of check boxes under its label; the group is found by its label. */
export function CheckGroupField(props: { label: string; name: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={props.label} data-field={props.name}>
      <SectionLabel>{props.label}</SectionLabel>
      {props.children}
    </div>
  );
}

/** Cells of a check-box table: `columns` equal columns; a cell may span more (gridColumn). */
export function CheckGrid(props: { columns: number; children: ReactNode }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))`, rowGap: 4, columnGap: 2 }}>
      {props.children}
    </div>
  );
}

export interface RoundCheckBoxProps {
  /** The caption under the box; "\n" breaks the line. */
  label: string;
  checked: boolean;
  onChange: (ticked: boolean) => void;
  accentColor: number;
}

/**
 * A round check box with its caption under it (12 high, shrinking to 8, at
 * most two lines). Ticked, it is filled with the accent and shows a white
 * check mark; the box's accessible name is its caption on one line.
 */
export function RoundCheckBox(props: RoundCheckBoxProps) {
  const accent = argbToCss(props.accentColor);
  const circle = { width: 22, height: 22, borderRadius: '50%', boxSizing: 'border-box' as const };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <Checkbox
        checked={props.checked}
        onChange={(_e, ticked) => props.onChange(ticked === true)}
        icon={<span style={{ ...circle, border: `3px solid ${accent}` }} />}
        checkedIcon={
          <span style={{ ...circle, background: accent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CheckIcon sx={{ color: '#ffffff', fontSize: 16 }} />
          </span>
        }
        slotProps={{ input: { 'aria-label': props.label.replace(/\n/g, ' ') } }}
        sx={{ padding: '6px', '&:hover': { backgroundColor: 'transparent' } }}
      />
      <AutoSizeText fontSize={12} minFontSize={8} maxLines={2} align="center" color="#000000">
        {props.label}
      </AutoSizeText>
    </div>
  );
}

export interface PriceSliderProps {
  label?: string;
  range: PriceRange;
  onChange: (range: PriceRange) => void;
  accentColor: number;
  min?: number;
  max?: number;
  step?: number;
}

/**
 * The price range: two ends moving in steps of 5 over 0 to 500, the active
 * track in the accent, the rest white at 60 %; under it the minimum, the range
 * chosen and the maximum, formatted in euro.
 */
export function PriceSlider(props: PriceSliderProps) {
  const { min = PRICE_MIN, max = PRICE_MAX, step = PRICE_STEP, onChange } = props;
  const label = props.label ?? 'Scegli il prezzo';
  const accent = argbToCss(props.accentColor);
  const [low, middle, high] = priceLabels(props.range, min, max);
  return (
    <div role="group" aria-label={label} data-field="priceRange">
      <SectionLabel>{label}</SectionLabel>
      <div style={{ padding: '0 12px' }}>
        <Slider
          value={[props.range[0], props.range[1]]}
          min={min}
          max={max}
          step={step}
          onChange={(_e, v) => {
            if (Array.isArray(v)) onChange([v[0], v[1]]);
          }}
          getAriaLabel={(i) => (i === 0 ? 'Prezzo minimo' : 'Prezzo massimo')}
          getAriaValueText={(v) => priceLabels([v, v], min, max)[1].split(' - ')[0]}
          disableSwap
          sx={{
            color: accent,
            '& .MuiSlider-rail': { backgroundColor: '#ffffff', opacity: 0.6 },
            '& .MuiSlider-track': { backgroundColor: accent, borderColor: accent },
          }}
        />
      </div>
      <div data-testid="price-labels" style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, color: '#000000' }}>
        <span>{low}</span>
        <span data-testid="price-range">{middle}</span>
        <span>{high}</span>
      </div>
    </div>
  );
}

/**
 * "CERCA": a white raised button with radius 20 and a thin outline in the
 * accent; the word bold, 18 high, on one line, shrinking to 7.
 */
export function SearchButton(props: { colors: FormColors; onClick: () => void; fullWidth?: boolean }) {
  const accent = argbToCss(props.colors.accentColor);
  return (
    <Button
      onClick={props.onClick}
      fullWidth={props.fullWidth ?? true}
      aria-label="CERCA"
      sx={{
        backgroundColor: '#ffffff',
        borderRadius: '20px',
        border: `1px solid ${accent}`,
        boxShadow: 4,
        padding: '12px 8px',
        minWidth: 0,
        textTransform: 'none',
        '&:hover': { backgroundColor: '#ffffff', boxShadow: 6 },
      }}
    >
      <AutoSizeText fontSize={18} minFontSize={7} align="center" fontWeight={700} color={argbToCss(props.colors.buttonTextColor)}>
        CERCA
      </AutoSizeText>
    </Button>
  );
}
