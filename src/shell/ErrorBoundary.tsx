// The crash boundary around the whole tree: a rendering error anywhere is reported and the
// application gives way to the crash screen until the page is reloaded.
import { Component, type ReactNode } from 'react';
import { reportClientError } from '../lib/errors';
import { CrashScreen } from './CrashScreen';

interface State {
  failed: boolean;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportClientError(error, 'render');
  }

  override render(): ReactNode {
    return this.state.failed ? <CrashScreen /> : this.props.children;
  }
}
