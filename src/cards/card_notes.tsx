import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import EditIcon from '@mui/icons-material/Edit';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import type { FavoriteRecord, FavoritesManager } from '../storage/favorites';
import type { NoteRecord, NotesManager } from '../storage/notes';
import { useBackInterceptor } from '../ui/navigator';
import { OstrenaIcon } from '../ui/ostrena_icons';
import { argbToCss } from '../ui/colors';

// The reader's favourite heart and note on every card and card tab, and the
// round action buttons of the cards. A card or tab calls useCardNotes with
// what it supplies (the thing's key, its kind's two managers and record
// classes, its accent colour) and places the heart, the note button and the
// dialog it gets back; each caller has its own managers and state.
//
// The managers ignore changes asked for before their load has ended, so a
// heart tap or a "Salva" before then is ignored here too: the heart does not
// move and the dialog stays open with its text.

/** A record class of the favourites or notes files: what reads a decoded JSON object. */
export interface RecordClass<R> {
  fromJson(json: unknown): R;
}

/**
 * A record of a card's thing, read from its JSON template:
 * `{ "id": ` key `, "fav" : ""  }` (or "note"); a text key stands between quotes.
 */
export function recordFromTemplate<R>(recordClass: RecordClass<R>, key: number | string, field: 'fav' | 'note'): R {
  const id = typeof key === 'string' ? JSON.stringify(key) : String(key);
  return recordClass.fromJson(JSON.parse(`{ "id": ${id}, "${field}" : ""  }`));
}

/** Loads the kind's favourites and tells whether the record's thing is one of them. */
export async function readFav<K extends number | string, R extends FavoriteRecord<K>>(
  manager: FavoritesManager<R, K>,
  record: { readonly id: K },
): Promise<boolean> {
  await manager.readAllFavorites();
  return manager.isFavoriteCheck(record);
}

/** Loads the kind's notes and gives the record's thing's note ("" when none). */
export async function readNotes<K extends number | string, R extends NoteRecord<K>>(
  manager: NotesManager<R, K>,
  record: { readonly id: K },
): Promise<string> {
  await manager.readAllNotes();
  return manager.getNote(record);
}

/** What a card supplies to its heart and note. */
export interface CardNotesSupply<K extends number | string, F extends FavoriteRecord<K>, N extends NoteRecord<K>> {
  /** The thing's key: an id, or a producer key ("12-1"). */
  key: K;
  /** Makes the card's own favourites manager of the kind (called once, at set-up). */
  favorites: () => FavoritesManager<F, K>;
  /** Makes the card's own notes manager of the kind (called once, at set-up). */
  notes: () => NotesManager<N, K>;
  favoriteClass: RecordClass<F>;
  noteClass: RecordClass<N>;
  /** ARGB accent of the card: the heart, the dialog's title and "Salva". */
  accent: number;
}

/** A card's heart and note, as useCardNotes gives them. */
export interface CardNotes<K extends number | string> {
  /** The heart's flag: true while it shows filled. */
  favorite: boolean;
  /** Whether the favourites load of set-up has ended. */
  favoriteLoaded: boolean;
  /** The reader's note on the thing ("" until the notes load of set-up has ended). */
  noteText: string;
  notesLoaded: boolean;
  /**
   * Counts the events that rebuild the card: the end of each of the two loads
   * and each heart tap. A tab that queries again at each rebuild passes it to
   * useRebuildQuery.
   */
  rebuilds: number;
  /** Flips the heart and adds or removes the favourite; ignored before the load has ended. */
  toggleFavorite(): void;
  /** Opens the note dialog; completes when it has closed. */
  _displayDialog(): Promise<void>;
  /** Saves the dialog's text, trimmed, as the note of the key (removes it when empty) and closes the dialog. */
  _updateStateAndWriteText(key: K): void;
  /** The heart, in the accent colour. */
  heart: ReactElement;
  /** The note button that opens the dialog. */
  noteButton: ReactElement;
  /** The note dialog: place it once in the card or tab. */
  dialog: ReactElement;
}

interface Setup<K extends number | string, F extends FavoriteRecord<K>, N extends NoteRecord<K>> {
  favorites: FavoritesManager<F, K>;
  notes: NotesManager<N, K>;
  favoriteRecord: F;
  noteRecord: N;
}

/**
 * The favourite heart and the note of a card, loaded at set-up: the
 * favourites and the notes load side by side, each ending in a rebuild.
 */
export function useCardNotes<K extends number | string, F extends FavoriteRecord<K>, N extends NoteRecord<K>>(
  supply: CardNotesSupply<K, F, N>,
): CardNotes<K> {
  const [setup] = useState<Setup<K, F, N>>(() => ({
    favorites: supply.favorites(),
    notes: supply.notes(),
    favoriteRecord: recordFromTemplate(supply.favoriteClass, supply.key, 'fav'),
    noteRecord: recordFromTemplate(supply.noteClass, supply.key, 'note'),
  }));
  const [favorite, setFavorite] = useState(false);
  const [favoriteLoaded, setFavoriteLoaded] = useState(false);
  const [noteText, setNoteText] = useState('');
  const [notesLoaded, setNotesLoaded] = useState(false);
  const [draft, setDraft] = useState('');
  const [open, setOpen] = useState(false);
  const [rebuilds, setRebuilds] = useState(0);
  const flag = useRef(false);
  const started = useRef(false);
  const mounted = useRef(false);
  const closed = useRef<(() => void) | null>(null);
  const noteClass = useRef(supply.noteClass);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void readFav(setup.favorites, setup.favoriteRecord).then((isFavorite) => {
        if (!mounted.current) return;
        flag.current = isFavorite;
        setFavorite(isFavorite);
        setFavoriteLoaded(true);
        setRebuilds((n) => n + 1);
      });
      void readNotes(setup.notes, setup.noteRecord).then((note) => {
        if (!mounted.current) return;
        setNoteText(note);
        setDraft(note);
        setNotesLoaded(true);
        setRebuilds((n) => n + 1);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [setup]);

  const toggleFavorite = useCallback(() => {
    if (!setup.favorites.loaded) return;
    if (flag.current) {
      flag.current = false;
      void setup.favorites.removeFavorite(setup.favoriteRecord);
    } else {
      flag.current = true;
      void setup.favorites.addFavorite(setup.favoriteRecord);
    }
    setFavorite(flag.current);
    setRebuilds((n) => n + 1);
  }, [setup]);

  const close = useCallback(() => {
    setOpen(false);
    const done = closed.current;
    closed.current = null;
    done?.();
  }, []);

  const _displayDialog = useCallback(
    () =>
      new Promise<void>((resolve) => {
        closed.current?.();
        closed.current = resolve;
        setOpen(true);
      }),
    [],
  );

  const draftRef = useRef(draft);
  draftRef.current = draft;
  const _updateStateAndWriteText = useCallback(
    (key: K) => {
      if (!setup.notes.loaded) return;
      const note = draftRef.current.trim();
      setNoteText(note);
      const record = noteClass.current.fromJson({ id: key, note });
      if (note === '') void setup.notes.removeNote(record);
      else void setup.notes.addNote(record);
      close();
    },
    [setup, close],
  );

  const key = supply.key;
  const accent = supply.accent;
  return {
    favorite,
    favoriteLoaded,
    noteText,
    notesLoaded,
    rebuilds,
    toggleFavorite,
    _displayDialog,
    _updateStateAndWriteText,
    heart: <FavoriteHeart on={favorite} accent={accent} onToggle={toggleFavorite} loaded={favoriteLoaded} />,
    noteButton: <NoteButton onOpen={() => void _displayDialog()} />,
    dialog: (
      <NoteDialog
        open={open}
        accent={accent}
        draft={draft}
        onDraftChange={setDraft}
        onDismiss={close}
        onSave={() => _updateStateAndWriteText(key)}
      />
    ),
  };
}

/**
 * The note of a card itself (not of a tab): loaded once at set-up through the
 * card's own notes manager; `onLoaded` runs when the load has ended, so the
 * card can count it as a rebuild.
 */
export function useCardNoteText<K extends number | string, N extends NoteRecord<K>>(supply: {
  key: K;
  notes: () => NotesManager<N, K>;
  noteClass: RecordClass<N>;
  onLoaded?: () => void;
}): { noteText: string; loaded: boolean } {
  const [setup] = useState(() => ({
    notes: supply.notes(),
    record: recordFromTemplate(supply.noteClass, supply.key, 'note'),
  }));
  const [state, setState] = useState({ noteText: '', loaded: false });
  const onLoaded = useRef(supply.onLoaded);
  onLoaded.current = supply.onLoaded;
  const started = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void readNotes(setup.notes, setup.record).then((noteText) => {
        if (!mounted.current) return;
        setState({ noteText, loaded: true });
        onLoaded.current?.();
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [setup]);
  return state;
}

/** The heart: filled while `on`, outlined otherwise, 25 high in the accent colour. */
export function FavoriteHeart(props: {
  on: boolean;
  accent: number;
  onToggle: () => void;
  testId?: string;
  /** Whether the favourites have been read (shown as data-loaded; a tap before it changes nothing). */
  loaded?: boolean;
}) {
  const Icon = props.on ? FavoriteIcon : FavoriteBorderIcon;
  return (
    <IconButton
      aria-label={props.on ? 'Togli dai preferiti' : 'Aggiungi ai preferiti'}
      aria-pressed={props.on}
      data-testid={props.testId ?? 'favorite-heart'}
      data-on={props.on}
      data-loaded={props.loaded ?? true}
      onClick={props.onToggle}
      sx={{ p: '8px' }}
    >
      <Icon sx={{ fontSize: 25, color: argbToCss(props.accent) }} />
    </IconButton>
  );
}

/** The note button: the note glyph in black, 25 high; it opens the note dialog. */
export function NoteButton(props: { onOpen: () => void; testId?: string }) {
  return (
    <IconButton aria-label="Nota" data-testid={props.testId ?? 'note-button'} onClick={props.onOpen} sx={{ p: '8px' }}>
      <OstrenaIcon code={0xe822} size={25} color={0xff000000} />
    </IconButton>
  );
}

export interface NoteDialogProps {
  open: boolean;
  accent: number;
  /** The text in the field: it stays between openings while the card lives. */
  draft: string;
  onDraftChange: (text: string) => void;
  /** A tap outside the dialog or the back action: closes it without saving. */
  onDismiss: () => void;
  /** "Salva". */
  onSave: () => void;
}

/**
 * The note dialog: a pencil and "Nota", a five-line field with the hint
 * "Scrivi un commento", and "Salva". The keyboard's action key (Enter) only
 * ends the editing.
 */
export function NoteDialog(props: NoteDialogProps) {
  const accent = argbToCss(props.accent);
  const { open, onDismiss } = props;
  useBackInterceptor(() => {
    onDismiss();
    return true;
  }, open);
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      data-testid="note-dialog"
      slotProps={{ paper: { sx: { borderRadius: '10px' } } }}
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '10px', pb: 1 }}>
        <EditIcon sx={{ color: '#000000' }} />
        <span style={{ color: accent, fontSize: 17 }}>Nota</span>
      </DialogTitle>
      <DialogContent>
        <TextField
          value={props.draft}
          onChange={(e) => props.onDraftChange(e.target.value)}
          placeholder="Scrivi un commento"
          multiline
          rows={5}
          fullWidth
          variant="outlined"
          sx={{ mt: 1 }}
          slotProps={{
            htmlInput: {
              enterKeyHint: 'go',
              'aria-label': 'Nota',
              'data-testid': 'note-field',
              onKeyDown: (e: React.KeyboardEvent<HTMLTextAreaElement>) => {
                if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                  e.preventDefault();
                  e.currentTarget.blur();
                }
              },
            },
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button
          variant="contained"
          onClick={props.onSave}
          data-testid="note-save"
          sx={{ background: accent, color: '#ffffff', textTransform: 'none', '&:hover': { background: accent } }}
        >
          Salva
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The round action button with its caption: a white circle 38 across with a
 * 3-wide ring and the icon (25 high) in the colour, 8 of space, the caption
 * (13, weight 600) in the colour. Icons given without colour or size take
 * both from the button. The button has no action of its own.
 */
export function _buildButtonColumn(color: number, icon: ReactNode, caption: string): ReactElement {
  const css = argbToCss(color);
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <span
        className="action-circle"
        style={{
          boxSizing: 'border-box',
          width: 38,
          height: 38,
          borderRadius: '50%',
          border: `3px solid ${css}`,
          background: '#ffffff',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: css,
          fontSize: 25,
        }}
      >
        {icon}
      </span>
      <span style={{ height: 8 }} />
      <span style={{ color: css, fontSize: 13, fontWeight: 600, lineHeight: 1.2, whiteSpace: 'nowrap' }}>{caption}</span>
    </span>
  );
}

/** An action button in a tap area (the contact buttons of the cards); without onTap, the button alone. */
export function ActionButton(props: {
  color: number;
  icon: ReactNode;
  caption: string;
  onTap?: () => void;
  testId?: string;
}) {
  const column = _buildButtonColumn(props.color, props.icon, props.caption);
  if (!props.onTap) return <span data-testid={props.testId}>{column}</span>;
  return (
    <ButtonBase
      onClick={props.onTap}
      data-testid={props.testId}
      sx={{ borderRadius: '8px', p: '2px', '& .action-circle svg': { width: 25, height: 25, fontSize: 25 } }}
    >
      {column}
    </ButtonBase>
  );
}
