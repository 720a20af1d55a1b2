import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useNavigator } from '../ui/navigator';
import { useSideMenu } from '../ui/drawer';
import { useLoadOnce } from '../ui/use_load_once';
import { displaySearchResultsRoute, type SearchHandOver } from '../ui/routes';
import type { PriceRange } from './hand_over';
import { tickBox, validateNome, type CheckGroup, type FormLanguage } from './wine_form';
import { NO_NAMES } from './suggest';
import { useSearchLanguage } from './search_language';
import { CheckGrid, CheckGroupField, ClearableTextField, FIELD_GAP, OptionDropdown, PriceSlider, RoundCheckBox, SearchButton, SearchFormPage, type FormColors } from './form_fields';
import { TypeAhead } from './type_ahead';

// The fields of the search forms, top to bottom, drawn from a small table:
// each row names its kind, its label, its options and the form value it
// holds. Every form is a SearchForm drawing its rows with FormRows; what
// tells the forms apart is only their tables, colours and hand-overs.

/**
 * What makes one search form: its name in the page (data-form), colours,
 * first values, the name list its type-ahead suggests (loaded once at its
 * set-up), its rows, and what "CERCA" hands the results.
 */
export interface SearchFormSetup<V> {
  readonly form: string;
  readonly colors: FormColors;
  readonly initial: V;
  readonly loadNames: () => Promise<readonly string[]>;
  /** The rows, given the names loaded (none until they arrive) and "CERCA" for a form that places it in a row. */
  readonly rows: (names: readonly string[], cerca: () => void) => readonly FieldRow<V>[];
  readonly handOver: (values: V) => SearchHandOver;
  /** The value whose name box "CERCA" checks first (the product forms). */
  readonly checked?: TextKey<V>;
  /** Whether "CERCA" stands in a row of its own under the fields (else a row places it). */
  readonly searchRow: boolean;
}

/**
 * A search form: its values live only while the page is shown (another tab
 * discards them, a screen pushed on top keeps them); "CERCA" checks the name
 * if the form has one and opens the results inside the hub.
 */
export function SearchForm<V>({ setup }: { setup: SearchFormSetup<V> }) {
  const nav = useNavigator();
  const side = useSideMenu();
  const language = useSearchLanguage();
  const { colors, checked } = setup;
  const [values, setValues] = useState<V>(setup.initial);
  const name = useCheckedName(
    language,
    () => (checked ? (values[checked] as string) : ''),
    (v) => {
      if (checked) setValues((old) => ({ ...old, [checked]: v }));
    },
  );
  const loaded = useLoadOnce(setup.loadNames);
  // Until the load answers the list is empty: the field then says "No Items Found!".
  const names = loaded.done ? loaded.value : NO_NAMES;

  const cerca = () => {
    if (checked && !name.check()) return;
    nav.push(displaySearchResultsRoute(setup.handOver(values)));
  };

  return (
    <SearchFormPage colors={colors} form={setup.form}>
      {side.menu}
      <FormRows rows={setup.rows(names, cerca)} values={values} setValues={setValues} accentColor={colors.accentColor} name={checked ? name : undefined} />
      {setup.searchRow && (
        <div style={{ paddingTop: 10 }}>
          <SearchButton colors={colors} onClick={cerca} />
        </div>
      )}
    </SearchFormPage>
  );
}

/** The form values whose fields hold a text (the name box and the type-aheads). */
type TextKey<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V] & string;
/** The form values whose fields hold an option or nothing yet (the dropdowns). */
type OptionKey<V> = { [K in keyof V]: V[K] extends string | null ? (null extends V[K] ? K : never) : never }[keyof V] & string;
/** The form values held by a group of check boxes. */
type BoxesKey<V> = { [K in keyof V]: V[K] extends CheckGroup ? K : never }[keyof V] & string;
/** The form values held by the price slider. */
type PriceKey<V> = { [K in keyof V]: V[K] extends PriceRange ? K : never }[keyof V] & string;

export interface DropdownCell<V> {
  key: OptionKey<V>;
  label: string;
  options: readonly string[];
}

/** One row of a form. */
export type FieldRow<V> =
  /** The product name's free-text box, checked by "CERCA" (see useCheckedName). */
  | { kind: 'name'; key: TextKey<V>; label: string }
  | { kind: 'typeAhead'; key: TextKey<V>; label: string; list: readonly string[] }
  | ({ kind: 'dropdown' } & DropdownCell<V>)
  /** Two dropdowns side by side, each half the width. */
  | { kind: 'dropdowns'; cells: readonly [DropdownCell<V>, DropdownCell<V>] }
  | { kind: 'price'; key: PriceKey<V>; label: string }
  /** A group of round check boxes, four to a row; `slots` values in all; `after` fills the cells after the last box. */
  | { kind: 'boxes'; key: BoxesKey<V>; label: string; captions: readonly string[]; slots: number; after?: ReactNode };

/** What the product name's box shows and does beyond its value. */
export interface NameField {
  onChange: (value: string) => void;
  error: string | null;
  inputRef: RefObject<HTMLInputElement | null>;
}

export interface FormRowsProps<V> {
  rows: readonly FieldRow<V>[];
  values: V;
  setValues: (update: (values: V) => V) => void;
  accentColor: number;
  /** The name box's check (a form with a 'name' row). */
  name?: NameField;
}

/** The rows of a form, in the table's order. */
export function FormRows<V>(props: FormRowsProps<V>) {
  const { values, setValues, accentColor: accent } = props;
  const set = (key: keyof V, value: unknown) => setValues((v) => ({ ...v, [key]: value }));
  const dropdown = (cell: DropdownCell<V>, key?: number) => (
    <OptionDropdown
      key={key}
      label={cell.label}
      name={cell.key}
      options={cell.options}
      value={values[cell.key] as string | null}
      onChange={(v) => set(cell.key, v)}
      accentColor={accent}
    />
  );
  return props.rows.map((row, index) => {
    switch (row.kind) {
      case 'name':
        return (
          <ClearableTextField
            key={index}
            label={row.label}
            name={row.key}
            value={values[row.key] as string}
            onChange={props.name?.onChange ?? ((v) => set(row.key, v))}
            accentColor={accent}
            error={props.name?.error ?? null}
            inputRef={props.name?.inputRef}
          />
        );
      case 'typeAhead':
        return (
          <TypeAhead
            key={index}
            label={row.label}
            name={row.key}
            list={row.list}
            value={values[row.key] as string}
            onChange={(v) => set(row.key, v)}
            accentColor={accent}
          />
        );
      case 'dropdown':
        return dropdown(row, index);
      case 'dropdowns':
        return (
          <div key={index} style={{ display: 'flex', gap: FIELD_GAP }}>
            {row.cells.map((cell) => (
              <div key={cell.key} style={{ flex: '1 1 0', minWidth: 0 }}>
                {dropdown(cell)}
              </div>
            ))}
          </div>
        );
      case 'price':
        return (
          <PriceSlider
            key={index}
            label={row.label}
            range={values[row.key] as PriceRange}
            onChange={(r) => set(row.key, r)}
            accentColor={accent}
          />
        );
      case 'boxes': {
        const checked = values[row.key] as CheckGroup;
        return (
          <CheckGroupField key={index} label={row.label} name={row.key}>
            <CheckGrid columns={4}>
              {row.captions.map((caption, i) => (
                <RoundCheckBox
                  key={i}
                  label={caption}
                  checked={checked?.[i] === true}
                  onChange={(ticked) => setValues((v) => ({ ...v, [row.key]: tickBox(v[row.key] as CheckGroup, row.slots, i, ticked) }))}
                  accentColor={accent}
                />
              ))}
              {row.after}
            </CheckGrid>
          </CheckGroupField>
        );
      }
    }
  });
}

/**
 * The product name's check, for the forms whose "CERCA" checks it: the
 * message shown under the box, the box to focus, a change that clears the
 * message once the name passes again, and `check`, which shows the message
 * and tells whether the search may go.
 */
export function useCheckedName(language: FormLanguage, name: () => string, setName: (value: string) => void): NameField & { check: () => boolean } {
  const [error, setError] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  return {
    error,
    inputRef,
    onChange: (value) => {
      setName(value);
      // A message shown goes as soon as the name passes the check again.
      if (error !== null) setError(validateNome(value, language));
    },
    check: () => {
      const message = validateNome(name(), language);
      setError(message);
      if (message !== null) {
        inputRef.current?.focus();
        console.log('validation failed');
        return false;
      }
      return true;
    },
  };
}
