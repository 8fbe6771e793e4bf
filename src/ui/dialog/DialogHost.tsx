/*
 * Draws the shared dialog stack as React layers, one per open dialog, in the order they were
 * opened. Closing goes through the dialog's handle, which takes it off the stack and notifies the
 * host, so the layer goes by unmounting rather than by a visible flag.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme';
import { ModalLayer } from './ModalLayer';
import { openDialogs, registerDialogHost, subscribeDialogs, type OpenDialog } from './dialogStack';

function DialogLayer({ dialog }: { dialog: OpenDialog }): React.JSX.Element {
  const { options, handle } = dialog;
  // Bare content gets no layer here, so the two closing options below are not consulted and it
  // must call the handle itself.
  if (options.bare) return <>{dialog.render(handle)}</>;
  return (
    <ModalLayer
      visible
      onRequestClose={() => {
        if (options.backCloses) handle.close();
      }}
      onScrimPress={() => {
        if (options.barrierDismissible) handle.close();
      }}
      scrimTestID="dialog-barrier"
      style={styles.layer}
    >
      <View style={styles.content} pointerEvents="box-none">
        {dialog.render(handle)}
      </View>
    </ModalLayer>
  );
}

/** Draws the open dialogs over the app; mounted once by the root. */
export function DialogHost(): React.JSX.Element {
  // React compares snapshots by identity, so this relies on the stack replacing its array on every
  // change and returning the same one in between.
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  // The effect returns the unregister function, which lowers the host count again on unmount.
  useEffect(() => registerDialogHost(), []);
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'center', padding: spacing.xl },
  // Never taller than the window: a card inside shrinks its scrolling body to fit.
  content: { width: '100%', maxWidth: 420, maxHeight: '100%', flexShrink: 1, alignSelf: 'center' },
});
