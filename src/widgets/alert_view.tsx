import { type CSSProperties, type ReactNode, useId } from 'react';
import { Application } from '../config/application';
import { useBackVeto, useRouteInfo } from '../routes/navigator_host';
import type { AppNavigator } from '../routes/route_types';
import './alert_view.css';

export enum ModalType {
  /** one full-width confirm button, and a close glyph beside the title */
  Alert = 'Alert',
  /** cancel and confirm side by side */
  Confirm = 'Confirm',
}

type Close = (result?: boolean) => void;
/** The caller's action buttons; the function form is handed the dialog's own close. */
export type CustomActions = ReactNode[] | ((close: Close) => ReactNode[]);

export interface ShowModalOptions {
  title?: ReactNode;
  content?: ReactNode;
  type?: ModalType;
  cancelText?: ReactNode;
  confirmText?: ReactNode;
  /** a tap outside closes it with no value */
  barrierDismissible?: boolean;
  /** the back action closes it with no value */
  backDismissible?: boolean;
  /** the buttons only call back; the caller closes the dialog */
  isCustomControl?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
}

export interface AlertViewOptions {
  customAction?: CustomActions;
  /** shows the close icon in the title band (and shrinks the band's insets) */
  isClose?: boolean;
  /** false keeps the dialog on the back action (a forced update notice) */
  isPop?: boolean;
}

function navigatorOrThrow(): AppNavigator {
  const nav = Application.navigator;
  if (!nav) throw new Error('navigator not ready');
  return nav;
}

// the navigator holds taps as a dialog comes and goes, whoever closes it
function useCloseSelf(): Close {
  const info = useRouteInfo();
  return (result?: boolean) => {
    info?.close(result);
  };
}

function Barrier({ onTap }: { onTap?: () => void }) {
  return <div className="alert-view-barrier" data-testid="dialog-barrier" onClick={onTap} />;
}

function ModalDialog({
  title,
  content,
  type = ModalType.Confirm,
  cancelText = '取消',
  confirmText = '确认',
  barrierDismissible = true,
  backDismissible = true,
  isCustomControl = false,
  onCancel,
  onConfirm,
}: ShowModalOptions) {
  const close = useCloseSelf();
  useBackVeto(() => !backDismissible);
  const hasTitle = title !== undefined && title !== null;
  const hasContent = content !== undefined && content !== null;
  const id = useId();
  const cancel = () => {
    if (!isCustomControl) close(false);
    onCancel?.();
  };
  const confirm = () => {
    if (!isCustomControl) close(true);
    onConfirm?.();
  };
  return (
    <div className="alert-view-root">
      <Barrier onTap={barrierDismissible ? () => close(undefined) : undefined} />
      <div
        className="alert-view-frame alert-view-modal"
        role="dialog"
        aria-modal="true"
        // named by its title, else by its text
        aria-labelledby={hasTitle ? `${id}-t` : hasContent ? `${id}-c` : undefined}
        aria-label={hasTitle || hasContent ? undefined : '提示'}
      >
        {hasTitle && (
          <div className="alert-view-modal-title-stack">
            <div
              id={`${id}-t`}
              className="alert-view-modal-title"
              style={hasContent ? { padding: '25px 25px 0' } : { padding: '35px 25px 40px' }}
            >
              {title}
            </div>
            {type === ModalType.Alert && (
              <button type="button" className="alert-view-modal-close" aria-label="关闭" onClick={cancel}>
                <CloseGlyph size={16} color="#CCCCCC" />
              </button>
            )}
          </div>
        )}
        {hasContent && (
          <div id={`${id}-c`} className="alert-view-modal-content">
            {content}
          </div>
        )}
        <div className="alert-view-modal-buttons">
          {type === ModalType.Confirm && (
            <button type="button" className="alert-view-button alert-view-cancel" onClick={cancel}>
              {cancelText}
            </button>
          )}
          <button type="button" className="alert-view-button alert-view-confirm" onClick={confirm}>
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

interface NoticeProps extends AlertViewOptions {
  title: string;
  body?: ReactNode;
  /** showAlertView's body is as wide as the dialog; the widget form is 300 × scale */
  widgetBody: boolean;
  onClose?: () => void;
}

function NoticeDialog({
  title,
  body,
  widgetBody,
  customAction,
  isClose = false,
  isPop = true,
  onClose,
}: NoticeProps) {
  const close = useCloseSelf();
  useBackVeto(() => !isPop);
  const scale = Application.appManage.scale;
  const hasBody = body !== undefined && body !== null;
  const id = useId();
  const s = isClose ? 5 : 20 * scale;
  const t = isClose ? 5 : 10 * scale;
  const b = hasBody ? 0 : isClose ? 5 : 10 * scale;
  const bandWidth = 300 * scale;
  const actions = typeof customAction === 'function' ? customAction(close) : (customAction ?? []);
  const frameStyle: CSSProperties = { width: bandWidth + 2 * s };
  return (
    <div className="alert-view-root">
      <Barrier />
      <div
        className="alert-view-frame"
        role="dialog"
        aria-modal="true"
        aria-labelledby={title !== '' ? `${id}-t` : hasBody ? `${id}-b` : undefined}
        aria-label={title === '' && !hasBody ? '提示' : undefined}
        style={frameStyle}
      >
        <div style={{ padding: `${t}px ${s}px ${b}px`, position: 'relative' }}>
          <div style={{ width: bandWidth, height: title !== '' ? 60 : 30, overflow: 'hidden' }}>
            <div
              id={`${id}-t`}
              className="alert-view-notice-title"
              style={{ width: bandWidth - 2 * s, height: 60 }}
            >
              {title}
            </div>
          </div>
          {isClose && (
            <button
              type="button"
              className="alert-view-notice-close"
              aria-label="关闭"
              onClick={() => {
                close(true);
                onClose?.();
              }}
            >
              <CloseGlyph size={24} color="#D8D8D8" />
            </button>
          )}
        </div>
        <div style={{ background: '#fff', width: widgetBody ? bandWidth : '100%', maxWidth: '100%' }}>
          {hasBody && (
            <div id={`${id}-b`} className="alert-view-notice-body">
              {body}
            </div>
          )}
          <div className="alert-view-actions">{actions}</div>
        </div>
      </div>
    </div>
  );
}

function CloseGlyph({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 1024 1024" aria-hidden="true">
      <path d="M240 240 784 784M784 240 240 784" stroke={color} strokeWidth={88} strokeLinecap="round" />
    </svg>
  );
}

/** The app's centred dialogs: the notice style and the modal style. */
export class AlertView {
  /** A notice with a title and a text; the barrier never closes it. */
  static showAlertView(
    title: string,
    content: string,
    options: AlertViewOptions = {},
  ): Promise<boolean | undefined> {
    const body = content !== '' ? <div className="alert-view-notice-text">{content}</div> : undefined;
    return navigatorOrThrow().push<boolean>(
      <NoticeDialog title={title} body={body} widgetBody={false} {...options} />,
      {
        transition: 'dialog',
        name: 'alert',
      },
    );
  }

  /** A notice around any view; returns at once (wait through `onClose` or the actions). */
  static showAlertViewByWidget(
    title: string,
    body: ReactNode,
    options: AlertViewOptions & { onClose?: () => void } = {},
  ): void {
    void navigatorOrThrow().push<boolean>(
      <NoticeDialog title={title} body={body} widgetBody {...options} />,
      {
        transition: 'dialog',
        name: 'alert',
      },
    );
  }

  showAlertViewByWidget(
    title: string,
    body: ReactNode,
    options: AlertViewOptions & { onClose?: () => void } = {},
  ): void {
    AlertView.showAlertViewByWidget(title, body, options);
  }

  /**
   * The modal style: true after confirm, false after cancel or the close glyph, undefined after
   * a tap outside or the back action.
   */
  static showModal(options: ShowModalOptions = {}): Promise<boolean | undefined> {
    return navigatorOrThrow().push<boolean>(<ModalDialog {...options} />, {
      transition: 'dialog',
      name: 'modal',
    });
  }
}
