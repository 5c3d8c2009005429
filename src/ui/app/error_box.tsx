import { Component, type ErrorInfo, type ReactNode } from 'react';
import { translate } from '../../app_translations/lookup';
import { retryFailedLoads } from '../../framework/lazy_component';
import { errorToString } from '../../utils/errors';
import { BlueButton } from '../widgets/blue_button';
import styles from './my_app.module.css';

interface Props {
  readonly children: ReactNode;
}

interface State {
  /** The failure's text for the user; null while the view builds. */
  readonly errorText: string | null;
}

/**
 * A view that fails to build shows its error's text, with a button that builds it again,
 * instead of taking the app down. Each route and the home page's tab page have their own.
 */
export class ErrorBox extends Component<Props, State> {
  override state: State = { errorText: null };

  static getDerivedStateFromError(error: unknown): State {
    return { errorText: errorToString(error) };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    console.error('View failed to build:', error.name);
  }

  readonly #retry = (): void => {
    retryFailedLoads();
    this.setState({ errorText: null });
  };

  override render(): ReactNode {
    if (this.state.errorText === null) return this.props.children;
    return (
      <div className={styles.errorBox} role="alert">
        <span>{this.state.errorText}</span>
        <BlueButton text={translate('load_failed_try_again_button')} fullWidth={false} action={this.#retry} />
      </div>
    );
  }
}
