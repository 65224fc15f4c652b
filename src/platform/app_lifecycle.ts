/**
 * Whether the app is in front: resumed, inactive, paused or detached. In the browser the page's
 * visibility tells it; a stand-in (the payment apps' return) can report a change as well.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

const observers = new Set<AppLifecycleObserver>();
let listening = false;

function notify(state: AppLifecycleState): void {
  for (const observer of [...observers]) observer(state);
}

function listenToBrowser(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      notify('inactive');
      notify('paused');
    } else {
      notify('resumed');
    }
  });
  window.addEventListener('pagehide', () => notify('detached'));
}

export const appLifecycle = {
  addObserver(observer: AppLifecycleObserver): void {
    listenToBrowser();
    observers.add(observer);
  },
  removeObserver(observer: AppLifecycleObserver): void {
    observers.delete(observer);
  },
  /** A change the platform learnt another way (an app switch of a stand-in). */
  report(state: AppLifecycleState): void {
    notify(state);
  },
};
