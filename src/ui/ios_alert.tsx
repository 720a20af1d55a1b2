import { useId, type CSSProperties, type JSX } from 'react';

// An alert box in the iOS look, placed as a page's content (not a dialog of
// its own): a rounded translucent box with a bold title, a small centred
// message and a row of actions under hairlines.

export interface IosAlertAction {
  label: string;
  onPress: () => void;
  /** The default action: bold. */
  isDefault?: boolean;
  /** A destructive action: red. */
  isDestructive?: boolean;
}

export interface IosAlertProps {
  title: string;
  /** Shown as written: line feeds break lines. */
  content: string;
  actions: readonly IosAlertAction[];
}

const FONT = '-apple-system, "SF Pro Text", "Helvetica Neue", Roboto, Arial, sans-serif';
const HAIRLINE = 'rgba(60, 60, 67, 0.29)';
const ACTION_BLUE = '#007aff';
const DESTRUCTIVE_RED = '#ff3b30';

const box: CSSProperties = {
  width: 270,
  maxWidth: 'calc(100% - 40px)',
  borderRadius: 14,
  overflow: 'hidden',
  background: 'rgba(242, 242, 242, 0.94)',
  backdropFilter: 'blur(20px)',
  WebkitBackdropFilter: 'blur(20px)',
  fontFamily: FONT,
  color: '#000',
  textAlign: 'center',
  boxShadow: '0 2px 24px rgba(0, 0, 0, 0.12)',
};

const texts: CSSProperties = { padding: '19px 16px 17px' };
const titleStyle: CSSProperties = { margin: 0, fontSize: 17, fontWeight: 600, lineHeight: 1.3 };
const contentStyle: CSSProperties = {
  margin: '2px 0 0',
  fontSize: 13,
  lineHeight: 1.35,
  whiteSpace: 'pre-wrap',
  color: 'rgba(0, 0, 0, 0.85)',
};

function actionStyle(a: IosAlertAction, sideBySide: boolean, first: boolean): CSSProperties {
  return {
    flex: 1,
    minHeight: 44,
    padding: '10px 8px',
    border: 'none',
    borderTop: `0.5px solid ${HAIRLINE}`,
    borderLeft: sideBySide && !first ? `0.5px solid ${HAIRLINE}` : 'none',
    background: 'transparent',
    fontFamily: FONT,
    fontSize: 17,
    fontWeight: a.isDefault ? 600 : 400,
    color: a.isDestructive ? DESTRUCTIVE_RED : ACTION_BLUE,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'rgba(0, 0, 0, 0.08)',
  };
}

export function IosAlert({ title, content, actions }: IosAlertProps): JSX.Element {
  const id = useId();
  // Two actions stand side by side, more stack up.
  const sideBySide = actions.length <= 2;
  return (
    <div
      role="alertdialog"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-content`}
      data-ios-alert=""
      style={box}
    >
      <div style={texts}>
        <h2 id={`${id}-title`} style={titleStyle}>
          {title}
        </h2>
        <div id={`${id}-content`} style={contentStyle}>
          {content}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column' }}>
        {actions.map((a, i) => (
          <button
            key={a.label}
            type="button"
            data-default={a.isDefault ? 'true' : undefined}
            data-destructive={a.isDestructive ? 'true' : undefined}
            style={actionStyle(a, sideBySide, i === 0)}
            onClick={a.onPress}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}
