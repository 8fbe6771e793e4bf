/*
 * Opens the updater's dialogs through `showDialog` and hands each `DialogHandle` back to the
 * caller. A manual check shows a waiting dialog, asks `UpdateService`, and ends in a toast or in
 * the offer. Accepting the offer closes it and by default opens the download dialog, which
 * receives the error and guidance openers as props and so decides itself which one follows.
 */
import React from 'react';

import { colors } from '../../../ui/theme';
import { showDialog, type DialogHandle } from '../../../ui/dialog';
import { showErrorToast, showSuccessToast } from '../../../ui/toast';
import { CheckingDialog, MessageDialog } from './dialogParts';
import { UpdateAvailableDialog } from './UpdateAvailableDialog';
import { UpdateDownloadDialog } from './UpdateDownloadDialog';
import type { UpdateInfo } from './UpdateInfo';
import { UpdateService } from './UpdateService';

export function showUpdateErrorDialog(message: string): DialogHandle {
  return showDialog(
    (handle) => (
      <MessageDialog
        icon="updateError"
        tint={colors.error}
        title="Update Error"
        message={message}
        buttonLabel="Dismiss"
        onButton={handle.close}
      />
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

export function showInstallationStartedDialog(): DialogHandle {
  return showDialog(
    (handle) => (
      <MessageDialog
        icon="install"
        title="Installation Started"
        message={
          'The system installer should now open. Please follow the prompts to complete the installation.\n\n' +
          'If the installer does not appear, please ensure "Install unknown apps" is enabled for Tavlo in device settings.'
        }
        buttonLabel="Got It"
        onButton={handle.close}
      />
    ),
    { barrierDismissible: false, backCloses: false },
  );
}

/** The progress dialog that runs the installation; nothing but the flow closes it. */
export function showUpdateDownloadDialog(info: UpdateInfo): DialogHandle {
  return showDialog(
    (handle) => (
      <UpdateDownloadDialog
        info={info}
        close={handle.close}
        showError={showUpdateErrorDialog}
        showGuidance={showInstallationStartedDialog}
      />
    ),
    { barrierDismissible: false, backCloses: false },
  );
}

/**
 * Offers the package. "Update Now" runs `onUpdate` after closing the offer;
 * a forced offer closes neither by a tap outside nor by the back gesture.
 */
export function showUpdateOffer(
  info: UpdateInfo,
  isForced: boolean,
  onUpdate: (info: UpdateInfo) => void = showUpdateDownloadDialog,
): DialogHandle {
  // `isForced` works in three places: it withholds the `onLater` handler and turns off both ways
  // of dismissing. Keep them in step, or a forced offer gains a way out.
  return showDialog(
    (handle) => (
      <UpdateAvailableDialog
        info={info}
        isForced={isForced}
        onUpdate={() => {
          // Closing comes first so that the offer is not still open when `onUpdate` shows the
          // download dialog.
          handle.close();
          onUpdate(info);
        }}
        onLater={isForced ? undefined : handle.close}
        close={handle.close}
      />
    ),
    { barrierDismissible: !isForced, backCloses: !isForced },
  );
}

/**
 * The help screen's check. A check that failed says so with an error toast
 * instead of claiming the app is up to date.
 */
export async function checkForUpdatesNow(isMounted: () => boolean): Promise<void> {
  // The back gesture only hides this dialog; the request goes on and its result is still shown.
  const checking = showDialog(() => <CheckingDialog />, { barrierDismissible: false, backCloses: true });
  try {
    const result = await new UpdateService().checkForUpdate();
    checking.close();
    // The screen may have gone during the await. The close stands above this test so that the
    // waiting dialog goes away in either case.
    if (!isMounted()) return;
    if (result.failed) {
      showErrorToast('Failed to check for updates', { title: 'Update Error' });
    } else if (!result.updateAvailable || !result.info) {
      // An answer that claims an update but carries no `info` also ends here, as there is nothing
      // to offer.
      showSuccessToast('Your app is up to date', { title: 'Update Check' });
    } else {
      showUpdateOffer(result.info, result.isForced);
    }
  } catch {
    // A throwing check skips the close above, so the waiting dialog has to be closed here as well.
    checking.close();
    if (isMounted()) showErrorToast('Failed to check for updates', { title: 'Update Error' });
  }
}
