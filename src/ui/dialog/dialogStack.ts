import type { ReactNode } from 'react';

/** How an open dialog may be closed besides its own buttons. */
export interface DialogOptions {
  /** A tap outside the card closes it. */
  barrierDismissible: boolean;
  /** The back gesture (Escape on web) closes it. */
  backCloses: boolean;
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

/** Closes every dialog (tests, sign-out of a whole screen tree). */
export function closeAllDialogs(): void {
  for (const dialog of [...state.open]) dialog.handle.close();
}

/** Settles once the dialog is closed, by its buttons, a tap outside or Back. */
export function whenClosed(handle: DialogHandle): Promise<void> {
  return new Promise((resolve) => {
    if (handle.closed) {
      resolve();
      return;
    }
    const check = () => {
      if (!handle.closed) return;
      state.listeners.delete(check);
      resolve();
    };
    state.listeners.add(check);
  });
}
