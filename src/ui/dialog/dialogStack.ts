import type { ReactNode } from 'react';

/** How an open dialog may be closed besides its own buttons. */
export interface DialogOptions {
  /** A tap outside the card closes it. */
  barrierDismissible: boolean;
  /** The back gesture (Escape on web) closes it. */
  backCloses: boolean;
  /**
   * Drawn as it is, without the host's own layer and scrim: for content that
   * brings its own (a bottom sheet opened from code).
   */
  bare?: boolean;
}

export interface DialogHandle {
  close(): void;
  readonly closed: boolean;
}

export interface OpenDialog {
  id: number;
  render: (handle: DialogHandle) => ReactNode;
  options: DialogOptions;
  handle: DialogHandle;
}

// One stack of dialogs for the process, drawn by the one DialogHost; code
// outside React (the start-up update check) opens dialogs through it too.
const state = {
  open: [] as OpenDialog[],
  listeners: new Set<() => void>(),
  hosts: 0,
  nextId: 1,
};

function changed(): void {
  for (const listener of [...state.listeners]) listener();
}

export function showDialog(render: (handle: DialogHandle) => ReactNode, options: DialogOptions): DialogHandle {
  const id = state.nextId++;
  let closed = false;
  const handle: DialogHandle = {
    close() {
      if (closed) return;
      closed = true;
      state.open = state.open.filter((dialog) => dialog.id !== id);
      changed();
    },
    get closed() {
      return closed;
    },
  };
  state.open = [...state.open, { id, render, options, handle }];
  changed();
  return handle;
}

export function openDialogs(): readonly OpenDialog[] {
  return state.open;
}

export function subscribeDialogs(listener: () => void): () => void {
  state.listeners.add(listener);
  return () => state.listeners.delete(listener);
}

/** Whether a DialogHost is mounted, so a dialog shown now would be seen. */
export function dialogHostMounted(): boolean {
  return state.hosts > 0;
}

export function registerDialogHost(): () => void {
  state.hosts += 1;
  return () => {
    state.hosts -= 1;
  };
}

/** Settles when the dialog has closed, by its own buttons or otherwise. */
export function whenDialogClosed(handle: DialogHandle): Promise<void> {
  if (handle.closed) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = subscribeDialogs(() => {
      if (!handle.closed) return;
      stop();
      resolve();
    });
  });
}

/** Closes every dialog (tests, sign-out of a whole screen tree). */
export function closeAllDialogs(): void {
  for (const dialog of [...state.open]) dialog.handle.close();
}
