import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { ButtonRow } from '../ui/button_row';
import { useSideMenu } from '../ui/drawer';
import { argbToCss } from '../ui/colors';
import { FaIcon, type FaStyle } from '../ui/fa_icons';
import type { Route } from '../ui/navigator';
import { OstrenaIcon } from '../ui/ostrena_icons';
import { ProgressRing } from '../ui/progress';
import { TopBar, TopBarTitle } from '../ui/top_bar';
import { AutoSizeText, imageUrl } from '../ui/widgets';

// The frame of the producer, restaurant and resort cards: the top bar in the
// card's tint with the back arrow and the title, and below it, once the
// card's record is there, the Home/Cerca row, the 130-high header with the
// tab bar, and the shown tab's page. Only the shown tab is mounted, so a tab
// shown again is set up afresh; the selected tab survives the card's
// rebuilds. The header with its tab bar is also a part of its own
// (CardTabHeader), for the favourites screen.

/** One tab of a card's tab bar. */
export interface CardTab {
  /**
   * The icon above the label, by code point: a Font Awesome icon in its style,
   * or (font "ostrena") a glyph of the app's own icon set.
   */
  icon: { code: number; style?: FaStyle; font?: 'fa' | 'ostrena' };
  label: string;
  /** The label keeps to one line, shrinking down to this size; without it, plain text. */
  minFontSize?: number;
}

export interface CardTabHeaderProps {
  /** The header picture, a file of "assets/images/" ("back_grappa.png"), covering the header. */
  image: string;
  /** ARGB colour of the header's 3-px bottom line. */
  lineColor: number;
  tabs: readonly CardTab[];
  selected: number;
  onSelect: (index: number) => void;
  /** ARGB colour of the selected tab's icon and label. */
  selectedColor: number;
  /** ARGB colour of the other tabs' icons and labels. */
  otherColor: number;
}

/** The header, 130 high, with the tab bar at its foot: icon over a bold 13 label; the selected one on light grey. */
export function CardTabHeader(props: CardTabHeaderProps) {
  return (
    <div
      data-testid="card-header"
      style={{
        position: 'relative',
        flex: 'none',
        height: 130,
        boxSizing: 'border-box',
        borderBottom: `3px solid ${argbToCss(props.lineColor)}`,
        backgroundImage: `url("${imageUrl(props.image)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div role="tablist" style={{ display: 'flex', width: '100%' }}>
        {props.tabs.map((tab, i) => {
          const selected = i === props.selected;
          const color = argbToCss(selected ? props.selectedColor : props.otherColor);
          return (
            <ButtonBase
              key={i}
              role="tab"
              aria-selected={selected}
              data-testid={`card-tab-${i}`}
              onClick={() => props.onSelect(i)}
              sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              {tab.icon.font === 'ostrena' ? (
                <OstrenaIcon code={tab.icon.code} size={24} color={color} />
              ) : (
                <FaIcon code={tab.icon.code} style={tab.icon.style ?? 'solid'} size={24} color={color} />
              )}
              <span
                style={{
                  marginTop: 2,
                  padding: '5px 4px',
                  maxWidth: '100%',
                  boxSizing: 'border-box',
                  borderRadius: '10px 10px 0 0',
                  background: selected ? argbToCss(0x99cacaca) : 'transparent',
                  color,
                  fontSize: 13,
                  fontWeight: 700,
                  lineHeight: 1.2,
                  whiteSpace: 'pre',
                }}
              >
                {tab.minFontSize === undefined ? (
                  tab.label
                ) : (
                  <AutoSizeText fontSize={13} minFontSize={tab.minFontSize} fontWeight={700} color={color} align="center">
                    {tab.label}
                  </AutoSizeText>
                )}
              </span>
            </ButtonBase>
          );
        })}
      </div>
    </div>
  );
}

/** The top bar's title: the section's picture, then word, " | " and the region's display name. */
export interface CardTitleSpec {
  /** The top-bar picture, a file of "assets/images/" ("grappa_appbar.png"). */
  image: string;
  /** The title word ("Distilleria", "Ristorante", "Camere su Vigna"). */
  word: string;
  /** The region's display name. */
  region: string;
}

export interface CardFrameProps {
  /** The screen's name, for tests (data-testid of the card). */
  name: string;
  /** The screen's arguments, shown on the card's root for tools and tests (data-args). */
  args?: unknown;
  /** ARGB colours: the top bar and the gradient's top; the back arrow, " | " and "Home". */
  tint: number;
  accent: number;
  title: CardTitleSpec;
  /** The search hub's tab that "Cerca" opens. */
  searchTab: number;
  /** The screen "Attorno" opens, after "Cerca" (the resort card); none leaves it out. */
  around?: Route | null;
  /** False while the card's record is pending: the body is the progress ring alone. */
  ready: boolean;
  /** What the body shows instead of the buttons, header and tabs (a record that is not there). */
  replacement?: ReactNode;
  header: Omit<CardTabHeaderProps, 'selected' | 'onSelect'>;
  /** The page of a tab; called for the shown tab only. */
  renderTab: (index: number) => ReactNode;
  /** Every tap on a tab, also on the shown one (the card counts it as a rebuild). */
  onTabTapped?: (index: number) => void;
}

/** A card page: top bar, side menu, and the card's body (ring, or buttons, header and shown tab). */
export function CardFrame(props: CardFrameProps) {
  const side = useSideMenu();
  const [selected, setSelected] = useState(0);
  const tint = argbToCss(props.tint);
  return (
    <div
      data-testid={props.name}
      data-args={props.args === undefined ? '' : JSON.stringify(props.args)}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'transparent', overflow: 'hidden' }}
    >
      {side.menu}
      <TopBar
        tint={props.tint}
        accent={props.accent}
        title={
          <TopBarTitle
            image={props.title.image}
            word={props.title.word}
            accent={props.accent}
            subtitle={props.title.region}
            subtitleColor="#ffffff"
          />
        }
      />
      {!props.ready ? (
        <ProgressRing fit="fill" testId="card-progress" />
      ) : (
        <div
          data-testid="card-body"
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            background: `linear-gradient(to bottom, ${tint} 10%, #ffffff 25%)`,
          }}
        >
          <ButtonRow accent={props.accent} searchTab={props.searchTab} around={props.around} />
          {props.replacement ?? (
            <>
              <CardTabHeader
                {...props.header}
                selected={selected}
                onSelect={(i) => {
                  setSelected(i);
                  props.onTabTapped?.(i);
                }}
              />
              <div
                key={selected}
                role="tabpanel"
                data-testid={`card-page-${selected}`}
                style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: 'transparent' }}
              >
                {props.renderTab(selected)}
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
}
