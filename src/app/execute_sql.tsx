import type { JSX, ReactNode } from 'react';
import { Frame } from '../ui/navigator';
import { ProgressRing } from '../ui/progress';
import { executeSqlRoute, type ScreenProps } from '../ui/routes';
import { OnceOnlyState } from './once_state';
import { HomeInPlace, preloadHome } from './startup_parts';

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

/** The update screen as the screen table opens it: its argument is the update text. */
export function ExecuteSqlScreen({ args }: ScreenProps<'executeSQL'>): JSX.Element {
  return executeSQL({ text: args });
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
    if (!done) return <ProgressRing />;
    if (resultText === 'OK') return <HomeInPlace />;
    const text = this.props.text;
    return this.updateAlert(FAILED_ALERT_TITLE, FAILED_ALERT_CONTENT, () => executeSqlRoute(text));
  }
}
