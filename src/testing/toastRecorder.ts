import { clearToastQueue, setToastPresenter } from '../ui/toast/toastQueue';
import type { ToastRequest } from '../ui/toast/types';

/**
 * Records every toast of each test in the returned list (emptied before each
 * test) and dismisses it at once; after each test the queue is emptied.
 * Hooks that may still show a toast after a test (closing dialogs) belong
 * before this call, so they run first.
 */
export function recordToastsOfEachTest(): ToastRequest[] {
  const toasts: ToastRequest[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    toasts.length = 0;
    stop = setToastPresenter({
      show: (request, dismiss) => {
        toasts.push(request);
        dismiss();
      },
      remove: () => undefined,
    });
  });
  afterEach(() => {
    stop();
    clearToastQueue();
  });
  return toasts;
}
