/** Escape on a keyboard runs the action (web only: Android's Back is the system's own). */
export function useEscapeKey(_action: () => void, _enabled = true): void {}
