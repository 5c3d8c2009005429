import { Component, type ErrorInfo, type ReactNode } from 'react';
import styles from './my_app.module.css';

interface Props {
  readonly children: ReactNode;
}

interface State {
  readonly error: Error | null;
}

/** A view that fails to build shows its error's text instead of taking the app down. */
export class ErrorBox extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    console.error('View failed to build:', error.name);
  }

  override render(): ReactNode {
    if (this.state.error) {
      return (
        <div className={styles.errorBox} role="alert">
          {this.state.error.message}
        </div>
      );
    }
    return this.props.children;
  }
}
