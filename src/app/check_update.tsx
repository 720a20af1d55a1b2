import { startTransition, type JSX, type ReactNode } from 'react';
import { Frame, screenReady } from '../ui/navigator';
import { ProgressRing } from '../ui/progress';
import { executeSqlRoute } from '../ui/routes';
import { DbVersion, processSqlString, updateRecords, type ExchangeOptions } from './update_check';
import { OnceOnlyState } from './once_state';
import { guideTrouble, setGuideTrouble } from '../util/guide_status';
import { HomeUnlessGuideUnavailable, preloadHome } from './startup_parts';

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

export class _CheckUpdateState extends OnceOnlyState<object> {
  /** The data version as sent. */
  versionText = '';
  /** The outcome: the update text, or "KO" / "null" for no update. */
  resultText = '';

  initState(): void {
    preloadHome();
    this.pending = this.DbVersion();
  }

  async DbVersion(): Promise<string> {
    const { versionText, resultText } = await DbVersion({
      getDBversion: async () => (await loadDataLayer()).DBProvider.db.getDBversion(),
      exchange: (v, options) => this.updateRecords(v, options),
    });
    // A damaged guide that the version read met has been replaced: the start goes on, with nothing to say.
    if (guideTrouble()?.kind === 'repaired') setGuideTrouble(null);
    this.versionText = versionText;
    this.resultText = resultText;
    // The ring stays until the home screen's code is at hand: no second ring
    // after this one. The screen that follows is built as a transition, which
    // yields to the browser while it renders; the ring shows until it is whole.
    if (resultText === 'KO' || resultText === 'null') await screenReady('HomePage');
    if (this.mounted) startTransition(() => this.setState({ done: true, resultText }));
    return resultText;
  }

  updateRecords(versionText: string, options?: ExchangeOptions): Promise<string> {
    return updateRecords(versionText, options);
  }

  processSqlString(text: string): string {
    return processSqlString(text);
  }

  build(): ReactNode {
    const { done, resultText } = this.state;
    if (!done) return <ProgressRing />;
    if (resultText === 'KO' || resultText === 'null') return <HomeUnlessGuideUnavailable />;
    return this.updateAlert(UPDATE_ALERT_TITLE, UPDATE_ALERT_CONTENT, () => executeSqlRoute(resultText));
  }
}
