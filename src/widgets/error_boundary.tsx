import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from '../utils/logger';
import { EmptyWidget } from './empty_widget';

interface State {
  failed: boolean;
}

/**
 * The last line under the root: a rendering error shows a retry screen instead of a blank app
 * (the root's error callbacks have already reported it).
 */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Logger.error('页面异常', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        data-testid="app-error"
        style={{ position: 'absolute', inset: 0, display: 'flex', background: '#fff' }}
      >
        <EmptyWidget
          status="页面出错了，请重新加载"
          buttonText="重新加载"
          onTap={() => {
            if (typeof window !== 'undefined') window.location.reload();
          }}
        />
      </div>
    );
  }
}
