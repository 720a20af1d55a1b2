import { Component, type ContextType, type ReactNode } from 'react';
import { NavigatorContext, type Route } from '../ui/navigator';
import { homeRoute } from '../ui/routes';
import { LoadOnce } from '../ui/use_load_once';
import { SplashAlertPage } from './startup_parts';

// What the update check and the update screen share: work started once when
// the state is first mounted (also when development mounts it twice), a
// result that is shown only while the state is mounted, and the alert box
// whose two buttons act only once between them.

/** The outcome of the start-up work, once it has ended. */
export interface OnceState {
  done: boolean;
  resultText: string;
}

export abstract class OnceOnlyState<P> extends Component<P, OnceState> {
  static contextType = NavigatorContext;
  declare context: ContextType<typeof NavigatorContext>;

  state: OnceState = { done: false, resultText: '' };
  /** The work, started once. */
  pending: Promise<string> | null = null;

  private readonly once = new LoadOnce();
  private acted = false;

  /** Whether the state is mounted: the outcome is shown only then. */
  protected get mounted(): boolean {
    return this.once.mounted;
  }

  componentDidMount(): void {
    this.once.mount(() => this.initState());
  }

  componentWillUnmount(): void {
    this.once.unmount();
  }

  /** Starts the work and keeps it in pending. */
  abstract initState(): void;

  abstract build(): ReactNode;

  render(): ReactNode {
    return this.build();
  }

  private act(fn: () => void): void {
    if (this.acted) return;
    this.acted = true;
    fn();
  }

  /** The alert offering an update: "Aggiorna" opens the given page, "Più tardi" the home screen. */
  protected updateAlert(title: string, content: string, update: () => Route): ReactNode {
    return (
      <SplashAlertPage
        title={title}
        content={content}
        actions={[
          {
            label: 'Aggiorna',
            isDefault: true,
            isDestructive: true,
            onPress: () => this.act(() => this.context?.pushReplacement(update())),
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
