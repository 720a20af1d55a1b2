import { Children, forwardRef, useEffect, useMemo, useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import { ClearButton, outlinedFieldSx } from './form_fields';
import { NO_ITEMS_FOUND, SUGGESTION_DELAY_MS, suggest } from './suggest';

// The type-ahead field of every search form: a box whose panel offers the
// entries of a list that match the typed text. The panel opens with the focus,
// asks again 300 ms after the last change of the text, and builds only the
// rows in view. Only a pick or the clear control changes the field's value;
// typed text stays in the box and never reaches the search.

/** Height of one suggestion row. */
export const SUGGESTION_ROW_HEIGHT = 48;

export interface TypeAheadProps {
  label: string;
  /** The field name of the form ("cantina", "uve", "abbinamento", "nome"). */
  name: string;
  /** The entries to suggest: a name list or a built-in option list. */
  list: readonly string[];
  /** The field's value: "" or the entry last picked. */
  value: string;
  /** A pick (the entry) or the clear control (""). */
  onChange: (value: string) => void;
  accentColor: number;
  testId?: string;
}

/**
 * A suggestion row with the list toolkit's own inset (MUI's option rows: 6 px
 * above and below, 16 px at the sides, the text centred), kept within the
 * row's height. MUI styles its rows from its own listbox, which the panel's
 * virtual list replaces, so the row carries the inset itself.
 */
const ROW_STYLE: CSSProperties = {
  minHeight: SUGGESTION_ROW_HEIGHT,
  boxSizing: 'border-box',
  padding: '6px 16px',
  display: 'flex',
  alignItems: 'center',
  whiteSpace: 'pre-wrap',
};

/** The panel's greatest height, as a share of the screen's height. */
const PANEL_MAX_VH = 40;

/**
 * The panel's list: the rows MUI hands it, of which react-virtuoso builds
 * only those in view. The list scrolls inside a box as high as its rows,
 * at most 40 % of the screen.
 */
const VirtualListbox = forwardRef<HTMLDivElement, HTMLAttributes<HTMLElement>>(function VirtualListbox(props, ref) {
  // MUI hands its slots their owner's state too; it is no attribute of the element.
  const { children, ownerState: _ownerState, style, ...rest } = props as HTMLAttributes<HTMLElement> & { ownerState?: unknown };
  const rows = useMemo(() => Children.toArray(children), [children]);
  const [height, setHeight] = useState(rows.length * SUGGESTION_ROW_HEIGHT);
  const maxHeight = `${PANEL_MAX_VH}vh`;
  return (
    <div ref={ref} {...rest} style={{ ...style, maxHeight: 'none', overflow: 'hidden', padding: 0 }} data-count={rows.length}>
      <Virtuoso
        style={{ height: Math.max(height, 1), maxHeight }}
        data={rows}
        defaultItemHeight={SUGGESTION_ROW_HEIGHT}
        increaseViewportBy={SUGGESTION_ROW_HEIGHT * 4}
        totalListHeightChanged={setHeight}
        computeItemKey={(index) => index}
        itemContent={(_index, row) => row}
        data-testid="suggestion-scroller"
      />
    </div>
  );
});

/** The notice in place of rows: the theme's disabled colour, 18 high, centred. */
const noItems: ReactNode = (
  <Box sx={{ textAlign: 'center', fontSize: 18, color: 'text.disabled' }} data-testid="no-items-found">
    {NO_ITEMS_FOUND}
  </Box>
);

/** A type-ahead field with its clear control; see the file's opening note. */
export function TypeAhead(props: TypeAheadProps) {
  const { list, onChange } = props;
  // The box's text, and the text the shown suggestions answer.
  const [text, setText] = useState(props.value);
  const [query, setQuery] = useState(props.value);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  }, [text]);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  const suggestions = useMemo(() => suggest(list, query), [list, query]);

  const typed = (next: string) => {
    setText(next);
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      setQuery(next);
    }, SUGGESTION_DELAY_MS);
  };

  const settle = (next: string) => {
    stopTimer();
    // At once, not at the next render: the clear control's tap also focuses the
    // box, and the panel that opens then must answer the emptied box.
    textRef.current = next;
    setText(next);
    setQuery(next);
  };

  return (
    <Autocomplete<string, false, true, false>
      options={list as string[]}
      // The suggestions are ours, computed for the settled text.
      filterOptions={() => suggestions as string[]}
      value={props.value}
      inputValue={text}
      onInputChange={(_e, next, reason) => {
        // Only typing moves the text; MUI's own resets would undo what the reader typed.
        if (reason === 'input') typed(next);
      }}
      onChange={(_e, picked, reason) => {
        if (reason !== 'selectOption' || picked === null) return;
        settle(picked);
        onChange(picked);
      }}
      onOpen={(event) => {
        // Opened by the focus or a tap, the panel answers the box's text at once;
        // opened by typing, it waits like any other change.
        if (event.type === 'change' || event.type === 'input') return;
        stopTimer();
        setQuery(textRef.current);
      }}
      isOptionEqualToValue={(option, value) => option === value}
      getOptionLabel={(option) => option}
      openOnFocus
      clearOnBlur={false}
      autoSelect={false}
      autoHighlight={false}
      autoComplete={false}
      selectOnFocus={false}
      disableClearable
      forcePopupIcon={false}
      noOptionsText={noItems}
      renderOption={(optionProps, option, state) => {
        const { key: _key, ...rest } = optionProps;
        return (
          <li {...rest} key={state.index} style={ROW_STYLE}>
            {option}
          </li>
        );
      }}
      slots={{ listbox: VirtualListbox }}
      fullWidth
      data-testid={props.testId}
      data-value={props.value}
      sx={outlinedFieldSx(props.accentColor)}
      renderInput={(params) => (
        <TextField
          {...params}
          label={props.label}
          name={props.name}
          size="small"
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false, 'data-field': props.name },
            input: {
              ...params.slotProps.input,
              endAdornment: (
                <ClearButton
                  onClear={() => {
                    settle('');
                    onChange('');
                    // The box is emptied once more after the tap, as the control promises.
                    queueMicrotask(() => setText(''));
                  }}
                />
              ),
            },
          }}
        />
      )}
    />
  );
}
