import type { JSX } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useNavigator } from './navigator';
import { useSideMenu } from './drawer';

// A screen whose own part of the app is still to come: it shows its name, its
// title and the arguments it was opened with, carries the side menu, and can
// be left with the back arrow.

export function PlaceholderScreen(props: { name: string; title: string; args?: unknown }) {
  const nav = useNavigator();
  const side = useSideMenu();
  const argsJson = props.args === undefined ? '' : JSON.stringify(props.args);
  return (
    <div
      data-page={props.name}
      data-args={argsJson}
      style={{ height: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      {side.menu}
      <AppBar position="static" elevation={0} color="inherit" sx={{ background: '#ffffff' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Indietro" onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography data-testid="placeholder-title" sx={{ flex: 1, fontSize: 20, ml: 1 }} noWrap>
            {props.title}
          </Typography>
          <IconButton edge="end" aria-label="Menu" onClick={side.openMenu}>
            <MenuIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Typography data-testid="placeholder-name" sx={{ fontWeight: 700 }}>
          {props.name}
        </Typography>
        <Typography data-testid="placeholder-args" sx={{ fontFamily: 'monospace', color: 'rgba(0,0,0,0.6)' }}>
          {argsJson === '' ? 'nessun argomento' : argsJson}
        </Typography>
      </div>
    </div>
  );
}

/** The stand-in screen of a screen still to come, for the screen table. */
export function placeholderFor(name: string, title: string): (props: { args: unknown }) => JSX.Element {
  function Placeholder({ args }: { args: unknown }) {
    return <PlaceholderScreen name={name} title={title} args={args} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
