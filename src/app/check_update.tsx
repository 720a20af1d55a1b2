import { Component, type ContextType, type JSX, type ReactNode } from 'react';
import { Frame, NavigatorContext } from './navigator';
import { DbVersion, processSqlString, updateRecords, type ExchangeOptions } from './update_check';
import { executeSqlRoute } from './execute_sql';
import { HomeInPlace, homeRoute, preloadHome, ProgressPage, SplashAlertPage } from './startup_parts';

// The update check: reads the data version, asks the guide server for an
// update and shows either the home screen as its own content or the alert
// box that offers the update. It brings its own frame, without a theme.

export const UPDATE_ALERT_TITLE = 'Aggiornamento Database';
export const UPDATE_ALERT_CONTENT =
  '\nE\' disponibile un aggiornamento!\n\nPer procedere clicca sul bottone "Aggiorna", altrimenti clicca sul bottone "Più tardi" per effettuare l\'operazione successivamente.';

/** The data layer is loaded with the check, not with the first screen. */
const loadDataLayer = () => import('../util/database_helper');

export function CheckUpdate(): JSX.Element {
  return <Frame theme={null} initial={{ name: 'CheckUpdatePage', build: () => <_CheckUpdateState /> }} />;
}

interface CheckState {
  done: boolean;
  resultText: string;
}

export class _CheckUpdateState extends Component<object, CheckState> {
  static contextType = NavigatorContext;
  declare context: ContextType<typeof NavigatorContext>;

  state: CheckState = { done: false, resultText: '' };
  /** The whole check, started once. */
  pending: Promise<string> | null = null;
  /** The data version as sent. */
  versionText = '';
  /** The outcome: the update text, or "KO" / "null" for no update. */
  resultText = '';

  private mounted = false;
  private acted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Runs once, also when the component is mounted a second time in development.
    if (!this.pending) this.initState();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  initState(): void {
    preloadHome();
    this.pending = this.DbVersion();
  }

  async DbVersion(): Promise<string> {
    const { versionText, resultText } = await DbVersion({
      getDBversion: async () => (await loadDataLayer()).DBProvider.db.getDBversion(),
      exchange: (v, options) => this.updateRecords(v, options),
    });
    this.versionText = versionText;
    this.resultText = resultText;
    if (this.mounted) this.setState({ done: true, resultText });
    return resultText;
  }

  updateRecords(versionText: string, options?: ExchangeOptions): Promise<string> {
    return updateRecords(versionText, options);
  }

  processSqlString(text: string): string {
    return processSqlString(text);
  }

  private act(fn: () => void): void {
    if (this.acted) return;
    this.acted = true;
    fn();
  }

  render(): ReactNode {
    return this.build();
  }

  build(): ReactNode {
    const { done, resultText } = this.state;
    if (!done) return <ProgressPage />;
    if (resultText === 'KO' || resultText === 'null') return <HomeInPlace />;
    return (
      <SplashAlertPage
        title={UPDATE_ALERT_TITLE}
        content={UPDATE_ALERT_CONTENT}
        actions={[
          {
            label: 'Aggiorna',
            isDefault: true,
            isDestructive: true,
            onPress: () => this.act(() => this.context?.pushReplacement(executeSqlRoute(resultText))),
          },
          {
            label: 'Più tardi',
            onPress: () => this.act(() => this.context?.pushReplacement(homeRoute())),
          },
        ]}
      />
    );
  }
}
