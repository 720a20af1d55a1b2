import { Component, createElement, type ContextType, type JSX, type ReactNode } from 'react';
import { Frame, NavigatorContext, type Route } from './navigator';
import { HomeInPlace, homeRoute, preloadHome, ProgressPage, SplashAlertPage } from './startup_parts';

// The update screen: applies the update text the reader accepted and shows
// the home screen as its own content, or an alert box that offers to try
// again with the same text. It brings its own frame, without a theme.

export const FAILED_ALERT_TITLE = 'Aggiornamento non riuscito';
export const FAILED_ALERT_CONTENT =
  '\nPuoi provare ad eseguire nuovamente l\'aggiornamento cliccando sul bottone "Aggiorna", altrimenti clicca sul bottone "Più tardi" per effettuare l\'operazione successivamente.';

const loadDataLayer = () => import('../util/database_helper');

export interface ExecuteSqlProps {
  /** The enciphered update text. */
  text: string;
}

/** The update screen (its name as the update check knows it). */
export function executeSQL(props: ExecuteSqlProps): JSX.Element {
  const { text } = props;
  return <Frame theme={null} initial={{ name: 'executeSQLPage', build: () => <_executeSQLState text={text} /> }} />;
}

/** A page holding a new update screen with the text. */
export function executeSqlRoute(text: string): Route {
  return { name: 'executeSQL', build: () => createElement(executeSQL, { text }) };
}

interface UpdateState {
  done: boolean;
  resultText: string;
}

export class _executeSQLState extends Component<ExecuteSqlProps, UpdateState> {
  static contextType = NavigatorContext;
  declare context: ContextType<typeof NavigatorContext>;

  state: UpdateState = { done: false, resultText: '' };
  /** The update, started once. */
  pending: Promise<string> | null = null;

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
    const pending = this.execSqlString(this.props.text);
    this.pending = pending;
    void pending.then((resultText) => {
      if (this.mounted) this.setState({ done: true, resultText });
    });
  }

  /** The data layer's answer, "OK" or "KO"; an update that fails instead of answering is "KO". */
  async execSqlString(text: string): Promise<string> {
    try {
      const { DBProvider } = await loadDataLayer();
      return await DBProvider.db.ExecuteSqlUpdate(text);
    } catch {
      return 'KO';
    }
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
    if (resultText === 'OK') return <HomeInPlace />;
    const text = this.props.text;
    return (
      <SplashAlertPage
        title={FAILED_ALERT_TITLE}
        content={FAILED_ALERT_CONTENT}
        actions={[
          {
            label: 'Aggiorna',
            isDefault: true,
            isDestructive: true,
            onPress: () => this.act(() => this.context?.pushReplacement(executeSqlRoute(text))),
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
