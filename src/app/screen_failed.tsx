import type { JSX } from 'react';
import { SCREEN_FAILED_TEXT, useNavigator } from '../ui/navigator';
import { TopBar } from '../ui/top_bar';
import { RowButton } from '../ui/button_row';
import { homeRoute } from '../ui/routes';
import { black87 } from '../ui/widgets';

// The page that stands in a screen's place when the screen fails: the top
// bar with the back arrow, a short message and "Home". The failure stays in
// this page; the pages below it and the other frames go on working.

const TINT = 0xff6a1651;

export function ScreenFailedPage({ name }: { name: string }): JSX.Element {
  const nav = useNavigator();
  return (
    <div
      role="alert"
      data-testid="screen-failed"
      data-screen={name}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TopBar tint={TINT} accent="#ffffff" title={null} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 }}>
        <span data-testid="screen-failed-message" style={{ fontSize: 18, color: black87, textAlign: 'center' }}>
          {SCREEN_FAILED_TEXT}
        </span>
        <div style={{ display: 'flex', width: 180 }}>
          <RowButton label="Home" image="home.png" background={TINT} color="#ffffff" radius={30} onClick={() => nav.push(homeRoute())} />
        </div>
      </div>
    </div>
  );
}
