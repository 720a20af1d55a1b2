// The app's screen navigator: navigation state (state.ts), the back action
// and the browser history (back.ts), frames and pages (frame.tsx), and the
// table of screens that routes are built from (screen_table.tsx).

export { PAGE_TRANSITION_MS, type NavigatorApi, type Route } from './state';
export { handleBackAction } from './back';
export {
  Frame,
  NavigatorContext,
  SCREEN_FAILED_TEXT,
  ShownAs,
  useBackInterceptor,
  useIsTopPage,
  useNavigator,
  type FrameProps,
} from './frame';
export {
  preloadScreen,
  registerScreens,
  RouteView,
  screenReady,
  type FailurePage,
  type ScreenComponent,
  type ScreenEntry,
  type ScreenTable,
} from './screen_table';
