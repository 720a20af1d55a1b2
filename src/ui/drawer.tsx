import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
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
  const control = useMemo(() => ({ close: closeMenu }), [closeMenu]);
  const menu = (
    <SideMenuContext.Provider value={control}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={openMenu}
        onClose={closeMenu}
        swipeAreaWidth={16}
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
