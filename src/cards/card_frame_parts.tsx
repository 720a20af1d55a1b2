/*
 * Draws a card's title line and its row of round buttons, both from their props alone and without
 * state of their own. In the title the picture and the gap keep their size while the texts shrink
 * to fit. The buttons lead on through the navigator, except for the optional third one, which
 * calls the function it was given.
 */
import { useNavigator } from '../ui/navigator';
import { argbToCss } from '../ui/colors';
import { homeRoute, searchWinesRoute } from '../ui/routes';
import { AutoSizeText, imageUrl, RoundButton } from '../ui/widgets';

// The card frame's title and button row.

/** The title: picture 32 high, 10 of gap, then word, " | " and region, each one line shrinking down to 6. */
export function CardTitle(props: { image: string; word: string; region: string; accent: number }) {
  // The zero minimum widths let the flex items become narrower than their text, which gives the
  // shrinking text a limit to fit into. The word takes at most 45% of the line and the region gets
  // what is left, so a long word cannot push the region out.
  return (
    <div data-testid="card-title" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <img src={imageUrl(props.image)} alt="" draggable={false} style={{ height: 32, objectFit: 'contain', flex: 'none' }} />
      <span style={{ width: 10, flex: 'none' }} />
      <span style={{ flex: '0 1 auto', minWidth: 0, maxWidth: '45%' }}>
        <AutoSizeText fontSize={19} minFontSize={6} color="#000000">
          {props.word}
        </AutoSizeText>
      </span>
      <span style={{ flex: 'none' }}>
        <AutoSizeText fontSize={20} minFontSize={6} color={argbToCss(props.accent)} fontWeight={700}>
          {' | '}
        </AutoSizeText>
      </span>
      <span style={{ flex: '1 1 0', minWidth: 0 }}>
        <AutoSizeText fontSize={19} minFontSize={6} color="#ffffff">
          {props.region}
        </AutoSizeText>
      </span>
    </div>
  );
}

/** "Home" (on the accent) and "Cerca" (on white), and "Attorno" when given; 5 of gap around each. */
export function CardButtons(props: { accent: number; searchTab: number; around?: () => void }) {
  const nav = useNavigator();
  // The alternative text is empty because the button's label already names the action.
  const image = (file: string) => <img src={imageUrl(file)} alt="" draggable={false} style={{ height: 28 }} />;
  // "Home" pushes a home route instead of going back to an earlier one. Without a handler
  // "Attorno" is left out, not shown disabled.
  return (
    <div data-testid="card-buttons" style={{ display: 'flex', gap: 5, padding: '6px 5px', flex: 'none' }}>
      <RoundButton
        label="Home"
        testId="card-home"
        icon={image('home.png')}
        background={argbToCss(props.accent)}
        color="#ffffff"
        onClick={() => nav.push(homeRoute())}
      />
      <RoundButton
        label="Cerca"
        testId="card-search"
        icon={image('search.png')}
        background="#ffffff"
        color="#000000"
        onClick={() => nav.push(searchWinesRoute(props.searchTab))}
      />
      {props.around ? (
        <RoundButton
          label="Attorno"
          testId="card-around"
          icon={image('localize.png')}
          background="#ffffff"
          color="#000000"
          onClick={props.around}
        />
      ) : null}
    </div>
  );
}
