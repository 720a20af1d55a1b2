import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Divider from '@mui/material/Divider';
import AddToHomeScreenIcon from '@mui/icons-material/AddToHomeScreen';
import SearchIcon from '@mui/icons-material/Search';
import CloseIcon from '@mui/icons-material/Close';
import { useBackInterceptor, useIsTopPage, useNavigator, type Route } from './navigator';
import { OstrenaIcon } from './ostrena_icons';
import { displayFirstListRoute, homeRoute, searchWinesRoute } from './routes';
import { argbToCss } from './colors';
import { imageUrl } from './widgets';

// The side menu of the browsing screens: home, the region lists of four
// sections, the search hub, and "Chiudi".

interface SideMenuControl {
  close(): void;
}

const SideMenuContext = createContext<SideMenuControl | null>(null);

interface Entry {
  text: string;
  icon?: ReactNode;
  trailing?: ReactNode;
  route?: () => Route;
}

const ENTRIES: readonly Entry[] = [
  { text: 'Home', icon: <AddToHomeScreenIcon />, route: homeRoute },
  { text: 'Vino', icon: <OstrenaIcon code={0xe831} color={0xffbd0651} />, route: () => displayFirstListRoute('1') },
  { text: 'Grappa', icon: <OstrenaIcon code={0xe82e} color={0xff009fe3} />, route: () => displayFirstListRoute('4') },
  { text: 'Olio', icon: <OstrenaIcon code={0xe82f} color={0xff05b500} />, route: () => displayFirstListRoute('3') },
  { text: 'Ristorante', icon: <OstrenaIcon code={0xe830} color={0xfff9b100} />, route: () => displayFirstListRoute('2') },
  { text: 'Cerca', icon: <SearchIcon />, route: () => searchWinesRoute(0) },
];

/**
 * The menu panel. Every entry first closes the menu, then pushes its screen on
 * the stack of the frame that holds the carrying page, without waiting.
 */
export function DrawerApp() {
  const nav = useNavigator();
  const menu = useContext(SideMenuContext);
  const close = () => menu?.close();

  return (
    <List data-testid="DrawerApp" sx={{ width: 304, maxWidth: '85vw', overflowY: 'auto', height: '100%', py: 0 }}>
      <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 16px' }}>
        <img
          src={imageUrl('logo.png')}
          alt=""
          draggable={false}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </div>
      {ENTRIES.map((e) => (
        <ListItemButton
          key={e.text}
          onClick={() => {
            close();
            if (e.route) nav.push(e.route());
          }}
        >
          <ListItemIcon>{e.icon}</ListItemIcon>
          <ListItemText primary={e.text} />
        </ListItemButton>
      ))}
      <Divider />
      <ListItemButton onClick={close}>
        <ListItemText primary="Chiudi" />
        <CloseIcon sx={{ color: argbToCss(0xff810e3d) }} />
      </ListItemButton>
    </List>
  );
}

const SWIPE_AREA_WIDTH = 16;
/** Movement (px) after which a touch counts as a horizontal swipe or not. */
const SWIPE_DECIDED = 3;

/**
 * A swipe that starts on the edge strip opening the menu is the menu's alone:
 * its moves are cancelled on the strip itself, so the browser starts no scroll
 * or history gesture of its own. The toolkit's own listener is passive while
 * the menu is closed; a move cancelled here is marked as no longer cancelable,
 * so that listener does not try again (and log that it cannot). Touches
 * elsewhere on the page are not looked at.
 */
function useEdgeSwipeGuard(strip: HTMLElement | null): void {
  useEffect(() => {
    if (!strip) return;
    let start: { x: number; y: number } | null = null;
    let swiping: boolean | null = null;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      start = t && e.touches.length === 1 ? { x: t.pageX, y: t.clientY } : null;
      swiping = null;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t || swiping === false) return;
      if (swiping === null) {
        const dx = Math.abs(t.pageX - start.x);
        const dy = Math.abs(t.clientY - start.y);
        if (dx > dy && dx > SWIPE_DECIDED) swiping = true;
        else if (dy > SWIPE_DECIDED) swiping = false;
        if (!swiping) return;
      }
      if (!e.cancelable) return;
      e.preventDefault();
      Object.defineProperty(e, 'cancelable', { value: false });
    };
    const onEnd = () => {
      start = null;
      swiping = null;
    };
    strip.addEventListener('touchstart', onStart, { passive: true });
    strip.addEventListener('touchmove', onMove, { passive: false });
    strip.addEventListener('touchend', onEnd, { passive: true });
    strip.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      strip.removeEventListener('touchstart', onStart);
      strip.removeEventListener('touchmove', onMove);
      strip.removeEventListener('touchend', onEnd);
      strip.removeEventListener('touchcancel', onEnd);
    };
  }, [strip]);
}

export interface SideMenu {
  open: boolean;
  openMenu(): void;
  closeMenu(): void;
  /** The menu itself: place it once in the carrying page. */
  menu: ReactNode;
}

/**
 * The side menu of a page: opened by a swipe from the leading edge or by
 * openMenu(); the system back action closes it while it is shown.
 */
export function useSideMenu(): SideMenu {
  const [open, setOpen] = useState(false);
  // Only the page on screen reacts to a swipe from the edge.
  const onTop = useIsTopPage();
  const openMenu = useCallback(() => setOpen(true), []);
  const closeMenu = useCallback(() => setOpen(false), []);
  useBackInterceptor(() => {
    setOpen(false);
    return true;
  }, open);
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  useEdgeSwipeGuard(strip);
  const control = useMemo(() => ({ close: closeMenu }), [closeMenu]);
  const menu = (
    <SideMenuContext.Provider value={control}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={openMenu}
        onClose={closeMenu}
        swipeAreaWidth={SWIPE_AREA_WIDTH}
        slotProps={{ swipeArea: { ref: setStrip } }}
        disableSwipeToOpen={!onTop}
        disableBackdropTransition
        // The closed menu leaves the page: a swipe from the edge mounts it again.
        ModalProps={{ keepMounted: false }}
      >
        <DrawerApp />
      </SwipeableDrawer>
    </SideMenuContext.Provider>
  );
  return { open, openMenu, closeMenu, menu };
}
