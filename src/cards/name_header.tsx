import type { ReactElement, ReactNode } from 'react';
import { argbToCss } from '../ui/colors';
import { AutoSizeText } from '../ui/widgets';

// The header each tab of a card draws itself, in two columns 7 : 3 inset 15
// from the left: the name in the accent (bold 22, up to three lines,
// shrinking down to 12), with anything the card puts above it; at the top
// right the note button and the heart of the tab.

export function CardNameHeader(props: {
  name: string;
  accent: number;
  noteButton: ReactElement;
  heart: ReactElement;
  /** Drawn above the name (the producer's award line). */
  above?: ReactNode;
  testId?: string;
  nameTestId?: string;
}) {
  return (
    <div data-testid={props.testId ?? 'card-name-header'} style={{ display: 'flex', padding: '8px 10px 0 15px', flex: 'none' }}>
      <div style={{ flex: '7 1 0', minWidth: 0 }}>
        {props.above}
        <AutoSizeText
          testId={props.nameTestId ?? 'card-name'}
          fontSize={22}
          minFontSize={12}
          maxLines={3}
          fontWeight={700}
          color={argbToCss(props.accent)}
        >
          {props.name}
        </AutoSizeText>
      </div>
      <div style={{ flex: '3 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
        {props.noteButton}
        {props.heart}
      </div>
    </div>
  );
}
