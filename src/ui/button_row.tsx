import { useNavigator, type Route } from './navigator';
import { homeRoute, searchWinesRoute, type SearchTab } from './routes';
import { cssColor, type Color } from './top_bar';
import { RoundButton, imageUrl } from './widgets';

// The button row of the list screens and cards: "Home" in the section's
// accent, "Cerca" and, where the screen has one, "Attorno", of equal width
// with gaps of 5 before, between and after them.

export interface ButtonRowProps {
  /** Background of "Home". */
  accent: Color;
  /** The search hub's tab that "Cerca" opens. */
  searchTab: SearchTab;
  /** The screen "Attorno" opens; none leaves the button out. */
  around?: Route | null;
}

/** One button: its picture (28 high) left of its label (18, one line, down to 7), 6 above and below. */
export function RowButton(props: {
  label: string;
  image: string;
  background: Color;
  color: Color;
  radius: number;
  onClick: () => void;
}) {
  return (
    <RoundButton
      label={props.label}
      icon={<img src={imageUrl(props.image)} alt="" draggable={false} style={{ height: 28, width: 'auto', display: 'block' }} />}
      iconGap={4}
      background={cssColor(props.background)}
      color={cssColor(props.color)}
      radius={props.radius}
      paddingY={6}
      onClick={props.onClick}
      testId={`button-${props.label}`}
    />
  );
}

/** "Home", "Cerca" and the optional "Attorno"; each pushes its screen on the caller's frame. */
export function ButtonRow({ accent, searchTab, around }: ButtonRowProps) {
  const nav = useNavigator();
  return (
    <div data-testid="button-row" style={{ display: 'flex', gap: 5, padding: '0 5px', flex: 'none' }}>
      <RowButton label="Home" image="home.png" background={accent} color="#ffffff" radius={30} onClick={() => nav.push(homeRoute())} />
      <RowButton
        label="Cerca"
        image="search.png"
        background="#ffffff"
        color="#000000"
        radius={20}
        onClick={() => nav.push(searchWinesRoute(searchTab))}
      />
      {around ? (
        <RowButton label="Attorno" image="localize.png" background="#ffffff" color="#000000" radius={20} onClick={() => nav.push(around)} />
      ) : null}
    </div>
  );
}
