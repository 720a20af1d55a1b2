/*
 * Draws the home screen in two layers: a fixed background, and a scrolling column laid over it.
 * The screen size passes through one pure function that yields the tile side and the gap, and the
 * column is built from those numbers on each render. Taps either push a route on the surrounding
 * navigator or hand a guide server address to the launcher. Apart from the status bar call after
 * rendering, nothing happens until a tap, and no state is kept here.
 */
import { useEffect, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useNavigator, type Route } from '../ui/navigator';
import { OstrenaIcon } from '../ui/ostrena_icons';
import { guideServerHost, guideServerUrl } from '../settings';
import { launch } from '../platform/launcher';
import { setStatusBarDarkForeground } from '../platform/status_bar';
import {
  displayFirstListRoute,
  displaySecondListRTopRoute,
  introGuidaRoute,
  listFavoritesRoute,
  searchWinesRoute,
} from '../ui/routes';
import { argbToCss } from '../ui/colors';
import { AutoSizeText, imageUrl, RoundButton, useScreenSize } from '../ui/widgets';

// The home screen: "Intro", "Cerca" and "Preferiti", the four section tiles,
// the restaurants button, two links to the guide's web site and the footer band.

const TILE_BORDER = argbToCss(0xffa69c5f);
const GOLD = argbToCss(0xffafa259);
/**
 * White down to 60% of the height, then a fade to grey: on a 900 px page the fade starts at 540
 * px.
 */
const BACKGROUND_GRADIENT = 'linear-gradient(to bottom, #ffffff 20%, #ffffff 30%, #ffffff 60%, #d9d9d9 100%)';

/** Layout quantities of a screen size. */
export function homeLayout(w: number, h: number): { landscape: boolean; tile: number; gap: number } {
  // Strictly wider than high, so a square screen counts as portrait.
  const landscape = w > h;
  // Half the width less the 15 px side padding, capped at 140. A width of 300 gives 135; from 310
  // up the cap holds.
  const tile = w / 2 - 15 < 140 ? w / 2 - 15 : 140;
  // Unless clamped, gap, logo and the 5 px spacer under it add up to h / 2 - 210, which fixes
  // where the tiles start below the top buttons. For 411 x 843 that is 421.5 - 210 - 140 - 5 =
  // 66.5. A low screen such as 360 x 640 would give -35, hence the clamp to 0.
  const gap = Math.max(0, h / 2 - 210 - tile - 5);
  // The gap is worked out for landscape too, but MyApp uses a fixed 15 px there, since it leaves
  // out the logo.
  return { landscape, tile, gap };
}

/** The home screen: the background and, in front of it, the content. */
export function HomePage() {
  const { landscape } = useScreenSize();
  // The first background layer is painted on top, so the picture covers the gradient. The
  // position, repeat and size lists follow the same order and must stay in step. The picture fills
  // the height in landscape and the width in portrait, keeping its proportions.
  return (
    <div
      data-testid="HomePage"
      style={{
        position: 'relative',
        height: '100%',
        minHeight: '100%',
        width: '100%',
        backgroundColor: '#ffffff',
        backgroundImage: `url("${imageUrl('cartellino.png')}"), ${BACKGROUND_GRADIENT}`,
        backgroundPosition: 'left top, left top',
        backgroundRepeat: 'no-repeat, no-repeat',
        backgroundSize: `${landscape ? 'auto 100%' : '100% auto'}, 100% 100%`,
      }}
    >
      <MyApp />
    </div>
  );
}

/** Opens an address in the browser, outside the app; a refusal is reported on the console. */
export async function _launchInBrowser(url: string): Promise<void> {
  await launch(url);
}

/**
 * The label also forms the test id, as in "home-Cerca", so rewording a button changes its id.
 */
function TopButton(props: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <RoundButton
      testId={`home-${props.label}`}
      label={props.label}
      icon={props.icon}
      background="#ffffff"
      color="#000000"
      onClick={props.onClick}
    />
  );
}

function Tile(props: {
  /**
   * Outer side in px: with border-box sizing, the border and padding lie inside it.
   */
  side: number;
  label: string;
  code: number;
  iconSize: number;
  color: number;
  /**
   * Flex weights of the empty top, the icon and the label, sharing out the inner height.
   */
  parts: [number, number, number];
  /**
   * Line limit for the label; a label with a line break needs 2, and a bottom weight that leaves
   * room for both lines.
   */
  lines: 1 | 2;
  onClick: () => void;
}) {
  // A side of 140 less 24 px padding and 6 px border leaves 110 px. Weights 1, 3, 1 split it into
  // 22, 66 and 22; weights 1, 2, 2 into 22, 44 and 44, enough for two lines of 18 px text at 1.15
  // (41.4 px). The zero minimum heights below keep large content from upsetting these shares.
  const [top, middle, bottom] = props.parts;
  return (
    <Button
      data-testid={`tile-${props.label.replace('\n', ' ')}`}
      onClick={props.onClick}
      disableElevation
      sx={{
        width: props.side,
        height: props.side,
        minWidth: 0,
        flex: 'none',
        // 15 px from the outer edges above and below: the 3 px border counts in.
        p: '12px 4px',
        background: 'transparent',
        border: `3px solid ${TILE_BORDER}`,
        borderRadius: '10px',
        boxShadow: 'none',
        color: '#000000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ flex: top }} />
      <span style={{ flex: middle, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        <OstrenaIcon code={props.code} size={props.iconSize} color={props.color} />
      </span>
      <span style={{ flex: bottom, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', minHeight: 0 }}>
        <AutoSizeText
          fontSize={18}
          minFontSize={7}
          maxLines={props.lines}
          fontWeight={700}
          color="#000000"
          align="center"
          lineHeight={1.15}
        >
          {props.label}
        </AutoSizeText>
      </span>
    </Button>
  );
}

/**
 * The test id is passed separately because one label is the guide server's host, which follows the
 * settings.
 */
function WideButton(props: { label: string; code: number; gap?: number; onClick: () => void; testId: string }) {
  return (
    <RoundButton
      testId={props.testId}
      label={props.label}
      icon={<OstrenaIcon code={props.code} size={28} color="#000000" />}
      iconGap={props.gap}
      background="#ffffff"
      color={GOLD}
      onClick={props.onClick}
    />
  );
}

/** The scrolling content of the home screen. */
export function MyApp() {
  // Without a dependency list this runs after every render of the content, not just the first; the
  // result is not awaited.
  useEffect(() => {
    void setStatusBarDarkForeground();
  });
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  const { landscape, tile, gap } = homeLayout(width, height);
  const push = (route: Route) => nav.push(route);
  // Read during rendering rather than at module load, so a server set before then shows in the
  // label.
  const host = guideServerHost();
  // Shared by both tile rows; its 5 px gap matches the 5 px spacer between them, giving an even
  // grid.
  const row = { display: 'flex', justifyContent: 'center', gap: 5 } as const;

  // The scroller fills HomePage's box, so the background stays still while the content moves. In
  // portrait an empty box of tile + 5 stands before the logo, 145 px for a 140 px tile, which
  // lines the logo up with the right-hand tile column.
  return (
    <div
      data-testid="MyApp"
      data-layout={landscape ? 'landscape' : 'portrait'}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', background: 'transparent' }}
    >
      <div style={{ height: 5 }} />
      <div style={{ padding: '0 15px', display: 'flex', gap: 5 }}>
        <TopButton label="Intro" icon={<OstrenaIcon code={0xe83f} size={25} color="#000000" />} onClick={() => push(introGuidaRoute())} />
        <TopButton label="Cerca" icon={<OstrenaIcon code={0xe832} size={25} color="#000000" />} onClick={() => push(searchWinesRoute(0))} />
        <TopButton
          label="Preferiti"
          icon={<FavoriteBorderIcon sx={{ fontSize: 25, color: '#000000' }} />}
          onClick={() => push(listFavoritesRoute())}
        />
      </div>
      <div data-testid="home-gap" style={{ height: landscape ? 15 : gap }} />
      <div style={{ padding: '0 15px', display: 'flex', flexDirection: 'column' }}>
        {!landscape && (
          <>
            <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="home-logo-row">
              <div style={{ width: tile + 5, flex: 'none' }} />
              <img
                src={imageUrl('ostrena2024-2.png')}
                alt=""
                draggable={false}
                data-testid="home-logo"
                style={{ width: tile, height: tile, objectFit: 'fill', display: 'block', flex: 'none' }}
              />
            </div>
            <div style={{ height: 5 }} />
          </>
        )}
        <div style={row}>
          <Tile side={tile} label="VINO" code={0xe83c} iconSize={60} color={0xffb90a55} parts={[1, 3, 1]} lines={1} onClick={() => push(displayFirstListRoute('1'))} />
          <Tile side={tile} label="OLIO" code={0xe840} iconSize={60} color={0xff00bb00} parts={[1, 3, 1]} lines={1} onClick={() => push(displayFirstListRoute('3'))} />
        </div>
        <div style={{ height: 5 }} />
        <div style={row}>
          <Tile side={tile} label="GRAPPA" code={0xe83e} iconSize={60} color={0xff00a4e1} parts={[1, 3, 1]} lines={1} onClick={() => push(displayFirstListRoute('4'))} />
          <Tile
            side={tile}
            label={'CAMERE\nSU VIGNA'}
            code={0xe842}
            iconSize={55}
            color={0xfffaa606}
            parts={[1, 2, 2]}
            lines={2}
            onClick={() => push(displayFirstListRoute('5'))}
          />
        </div>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex' }}>
          <WideButton
            testId="home-ristoranti"
            label="I Ristoranti protagonisti di Ostrena"
            code={0xe841}
            onClick={() => push(displaySecondListRTopRoute())}
          />
        </div>
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', gap: 5 }}>
          <WideButton
            testId="home-web"
            label={host}
            code={0xe803}
            gap={3}
            onClick={() => void _launchInBrowser(guideServerUrl('/index.php'))}
          />
          <WideButton
            testId="home-attivita"
            label="Corsi e Attività"
            code={0xe83b}
            onClick={() => void _launchInBrowser(guideServerUrl('/attivita.php'))}
          />
        </div>
        <div style={{ height: 20 }} />
      </div>
      <FooterBand />
    </div>
  );
}

/**
 * Sits inside the scroller as its last element, so it moves with the content instead of sticking
 * to the screen's lower edge.
 */
function FooterBand() {
  // Both pictures get equal widths whatever their natural size, and shrink to fit their box
  // without being enlarged or distorted.
  const picture = (file: string, height: number) => (
    <div style={{ flex: '1 1 0', minWidth: 0, height, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      <img
        src={imageUrl(file)}
        alt=""
        draggable={false}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
      />
    </div>
  );
  // The divider stretches to the taller picture box: 60 px less 5 px padding at each end leaves a
  // 50 px line.
  return (
    <div data-testid="home-footer" style={{ background: GOLD, padding: '20px 5px' }}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
        {picture('footer.png', 40)}
        <div style={{ width: 10, flex: 'none', alignSelf: 'stretch', display: 'flex', justifyContent: 'center', padding: '5px 0' }}>
          <div style={{ width: 1, background: '#000000' }} />
        </div>
        {picture('vestradine.png', 60)}
      </div>
    </div>
  );
}
