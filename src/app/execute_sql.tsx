import { createElement, type JSX, type ReactNode } from 'react';
import { Frame, type Route } from './navigator';
import { OnceOnlyState } from './once_state';
import { HomeInPlace, preloadHome, ProgressPage } from './startup_parts';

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

export class _executeSQLState extends OnceOnlyState<ExecuteSqlProps> {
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

  build(): ReactNode {
    const { done, resultText } = this.state;
    if (!done) return <ProgressPage />;
    if (resultText === 'OK') return <HomeInPlace />;
    const text = this.props.text;
    return this.updateAlert(FAILED_ALERT_TITLE, FAILED_ALERT_CONTENT, () => executeSqlRoute(text));
  }
}
