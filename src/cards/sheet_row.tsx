import { AutoSizeText } from '../ui/widgets';

// One row of a card's data sheet (columns 4 : 6, a thin line below): the
// caption in the accent, bold 14, right-aligned on up to two lines shrinking
// down to 6; the value in black, 14, left-aligned.

export function SheetRow(props: { column: string; caption: string; value: string; accent: string }) {
  return (
    <div
      data-testid={`sheet-row-${props.column}`}
      data-sheet-row=""
      style={{ display: 'flex', gap: 8, padding: '6px 0', borderBottom: '1px solid rgba(0, 0, 0, 0.12)' }}
    >
      <div style={{ flex: '4 1 0', minWidth: 0 }}>
        <AutoSizeText fontSize={14} minFontSize={6} maxLines={2} align="right" fontWeight={700} color={props.accent}>
          {props.caption}
        </AutoSizeText>
      </div>
      <div style={{ flex: '6 1 0', minWidth: 0, fontSize: 14, textAlign: 'left', whiteSpace: 'pre-line', overflowWrap: 'break-word' }}>
        {props.value}
      </div>
    </div>
  );
}
