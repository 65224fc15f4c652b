/**
 * The update dialog: the release notes and a download bar. On a phone that installs packages the
 * right button downloads and then installs; where only the store page can update, it opens that.
 */
import { useEffect, useRef, useState } from 'react';
import { qmNavigatorKey } from '../routers/qm_navigator_key';
import { QMLogger } from '../utils/log_pretty_utils';
import { dialogHost } from './dialog_host';
import { QMBaseDialog } from './qm_base_dialog';
import './app_up_dialog.css';

/** What a running download reports: a percent, the bytes so far when the size is unknown, or failure. */
export type DownloadProgress =
  { kind: 'percent'; percent: number } | { kind: 'received'; bytes: number } | { kind: 'failed' };

export type ProgressReporter = (progress: DownloadProgress) => void;

/** Given the reporter, starts the update and gives the action that installs (or opens the store). */
export type UpdateAction = (reporter: ProgressReporter) => () => void;

export const UPDATE_TEXT = '立即更新';
export const INSTALL_TEXT = '立即安装';
export const STORE_TEXT = '去AppStore';
export const DOWNLOADING_TEXT = '下载中';
export const DOWNLOAD_FAILED_TEXT = '下载失败，点击重试';

function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)}MB`;
}

export interface LoadProgressViewProps {
  isIOS: boolean;
  /** Receives the view's reporter once, when the view is set up. */
  register: (reporter: ProgressReporter) => void;
  onProgress: ProgressReporter;
}

export function LoadProgressView({ isIOS, register, onProgress }: LoadProgressViewProps) {
  const [value, setValue] = useState(isIOS ? 1 : 0);
  const registerRef = useRef(register);
  const progressRef = useRef(onProgress);
  useEffect(() => {
    registerRef.current = register;
    progressRef.current = onProgress;
  });
  useEffect(() => {
    registerRef.current((progress) => {
      if (progress.kind === 'percent') setValue(Math.min(1, Math.max(0, progress.percent / 100)));
      progressRef.current(progress);
    });
  }, []);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      className="qm-app-up__progress"
    >
      <div className="qm-app-up__progress-bar" style={{ width: `${value * 100}%` }} />
    </div>
  );
}

export interface AppUpDialogProps {
  title: string;
  isIOS: boolean;
  content: string;
  /** Absent for a forced update: no left button then. */
  leftText?: string;
  onLeft?: () => void;
  update: UpdateAction;
}

export function AppUpDialog({ title, isIOS, content, leftText, onLeft, update }: AppUpDialogProps) {
  const installText = isIOS ? STORE_TEXT : INSTALL_TEXT;
  const [buttonText, setButtonText] = useState(isIOS ? installText : UPDATE_TEXT);
  const install = useRef<(() => void) | null>(null);
  const reporter = useRef<ProgressReporter>(() => {});

  const onProgress: ProgressReporter = (progress) => {
    switch (progress.kind) {
      case 'percent':
        setButtonText(
          progress.percent >= 100
            ? installText
            : `${DOWNLOADING_TEXT} ${progress.percent.toFixed(1)}%`,
        );
        return;
      case 'received':
        setButtonText(`${DOWNLOADING_TEXT} ${sizeText(progress.bytes)}`);
        return;
      case 'failed':
        // The next tap starts the download again.
        install.current = null;
        setButtonText(DOWNLOAD_FAILED_TEXT);
    }
  };

  const onRight = () => {
    if (buttonText === installText) {
      if (isIOS) install.current = update(reporter.current);
      install.current?.();
      return;
    }
    // A download is running: a second one would race it for the same file.
    if (install.current !== null) return;
    setButtonText(DOWNLOADING_TEXT);
    install.current = update(reporter.current);
  };

  return (
    <QMBaseDialog
      title={title}
      content={
        <div>
          <div className="qm-app-up__content">{content}</div>
          <LoadProgressView
            isIOS={isIOS}
            register={(r) => {
              reporter.current = r;
            }}
            onProgress={onProgress}
          />
        </div>
      }
      leftText={leftText}
      onLeftTap={onLeft}
      rightText={buttonText}
      onRightTap={onRight}
    />
  );
}

export interface ShowAppUpOptions {
  onCancel: () => void;
  content: string;
  update: UpdateAction;
  isIOS: boolean;
  isForced: boolean;
  title: string;
}

/**
 * Opens the update dialog above every page of the root navigator; nothing when none is mounted.
 * Outside taps never close it; the back key only when the update is not forced.
 */
export function showAppUp(options: ShowAppUpOptions): void {
  if (qmNavigatorKey.currentState === null) return;
  const handle = dialogHost.show(
    null,
    (dialog) => (
      <AppUpDialog
        title={options.title}
        isIOS={options.isIOS}
        content={options.content}
        leftText={options.isForced ? undefined : '取消'}
        onLeft={() => {
          dialog.close();
          options.onCancel();
        }}
        update={options.update}
      />
    ),
    { barrierDismissible: false, backDismissible: !options.isForced },
  );
  void handle.closed.then(() => QMLogger.d('弹窗：'));
}
