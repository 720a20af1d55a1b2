import type { ReactNode } from 'react';
import type { NoteRecord, NotesManager } from '../storage/notes';
import type { Route } from '../ui/navigator';
import { CardFrame, type CardTab } from './card_frame';
import { useCardNoteText, type RecordClass } from './card_notes';
import { useRebuildCounter, useRebuildQuery, type RebuildAnswer } from './use_rebuild_query';

// What the detail cards (producer, restaurant, resort) share around their
// tabs: the card's state, its note read once and its record queried again at
// every rebuild (on opening, when the note has been read, at every tab tap),
// and the frame drawn from the card's look, with its message in place of the
// body when the guide has no such record.

/** The card's state: its note, the record's answer (the record on view stays while the next query is pending). */
export interface CardState<R> {
  noteText: string;
  answer: RebuildAnswer<R[]>;
  /** The record once the answer has come, undefined while pending or when there is none. */
  record: R | undefined;
  /** A tab tap: one more rebuild. */
  _onItemTapped: () => void;
}

export function useCardState<K extends number | string, N extends NoteRecord<K>, R>(
  note: { key: K; notes: () => NotesManager<N, K>; noteClass: RecordClass<N> },
  query: () => Promise<R[]>,
): CardState<R> {
  const [rebuild, _onItemTapped] = useRebuildCounter();
  const { noteText } = useCardNoteText({ ...note, onLoaded: _onItemTapped });
  const answer = useRebuildQuery<R[]>(query, rebuild);
  return { noteText, answer, record: answer.done ? answer.value[0] : undefined, _onItemTapped };
}

/** A card's colours and pictures (ARGB colours, pictures under assets/images/). */
export interface CardLook {
  readonly tint: number;
  readonly accent: number;
  readonly appBarImage: string;
  readonly headerImage: string;
  readonly searchTab: number;
  /** The tab header's line and selected label, and the other labels. */
  readonly selectedTab: number;
  readonly otherTab: number;
}

export interface DetailCardProps<R> {
  name: string;
  args: unknown;
  look: CardLook;
  /** The top bar's word and region. */
  word: string;
  region: string;
  around?: Route | null;
  state: CardState<R>;
  /** The message (and its test id) when the guide has no such record. */
  missing: { testId: string; text: string };
  tabs: readonly CardTab[];
  /** The page of the shown tab, for the record on view. */
  renderTab: (index: number, record: R) => ReactNode;
}

/** A detail card: its frame, its body once the record has come. */
export function DetailCard<R>(props: DetailCardProps<R>) {
  const { look, state } = props;
  const { answer, record } = state;
  return (
    <CardFrame
      name={props.name}
      args={props.args}
      tint={look.tint}
      accent={look.accent}
      title={{ image: look.appBarImage, word: props.word, region: props.region }}
      searchTab={look.searchTab}
      around={props.around}
      ready={answer.done}
      replacement={
        answer.done && !record ? (
          <div data-testid={props.missing.testId} style={{ padding: 20, fontSize: 16, textAlign: 'center' }}>
            {props.missing.text}
          </div>
        ) : undefined
      }
      header={{
        image: look.headerImage,
        lineColor: look.selectedTab,
        tabs: props.tabs,
        selectedColor: look.selectedTab,
        otherColor: look.otherTab,
      }}
      renderTab={(index) => (record ? props.renderTab(index, record) : null)}
      onTabTapped={() => state._onItemTapped()}
    />
  );
}
