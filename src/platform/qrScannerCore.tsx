import type { CameraView as ExpoCameraView } from 'expo-camera';
import { type ComponentType, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraPermissionAnswer, QrScannerController, QrScannerViewProps, ScannedCode } from './qrScanner.types';

// What the Android and the web scanner share: the controller's state, the
// filter that reports a value once while it stays in view, and the view that
// shows expo-camera's CameraView while the controller runs. Nothing here
// loads expo-camera; each target passes its CameraView in.

/** A value seen again within this time counts as still in view. */
export const REPEAT_HOLD_MS = 1000;

/** Holds back a value seen again in a row while it stays in view. */
export class RepeatFilter {
  private last: string | null = null;
  private lastSeenAt = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** The codes to report, or null when the batch holds nothing new. */
  admit(codes: readonly ScannedCode[]): readonly ScannedCode[] | null {
    const at = this.now();
    const first = codes.find((code) => code.rawValue !== null && code.rawValue !== '')?.rawValue ?? null;
    if (first === null) return codes.length > 0 ? codes : null;
    const repeat = first === this.last && at - this.lastSeenAt < REPEAT_HOLD_MS;
    this.last = first;
    this.lastSeenAt = at;
    return repeat ? null : codes;
  }

  reset(): void {
    this.last = null;
    this.lastSeenAt = 0;
  }
}

/** A browser's getUserMedia failure, in the terms of the permission request. */
export function answerOfCameraError(error: unknown): CameraPermissionAnswer {
  const name = error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException) ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return /dismissed/i.test((error as Error).message) ? 'other' : 'denied';
  }
  // No camera, or one in use elsewhere: access itself is not refused, so the
  // view tries and reports that it could not start a camera.
  if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError' || name === 'AbortError') {
    return 'granted';
  }
  throw error;
}

export interface ScannerState {
  running: boolean;
  torchOn: boolean;
}

/**
 * The state one scanner view draws from. `prepare` runs before the camera
 * first shows (the web decoder); `switchTorch` applies a torch change or
 * rejects.
 */
export class CameraScannerController implements QrScannerController {
  private state: ScannerState = { running: false, torchOn: false };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  readonly repeats = new RepeatFilter();

  constructor(
    private readonly hooks: {
      prepare?: () => Promise<void>;
      switchTorch?: (on: boolean) => Promise<void>;
    } = {},
  ) {}

  snapshot = (): ScannerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: Partial<ScannerState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  async start(): Promise<void> {
    if (this.disposed) return;
    await this.hooks.prepare?.();
    this.repeats.reset();
    this.set({ running: true });
  }

  async stop(): Promise<void> {
    this.set({ running: false });
  }

  async toggleTorch(): Promise<void> {
    const on = !this.state.torchOn;
    await this.hooks.switchTorch?.(on);
    this.set({ torchOn: on });
  }

  dispose(): void {
    this.set({ running: false });
    this.disposed = true;
    this.listeners.clear();
  }
}

export function useScannerState(controller: CameraScannerController): ScannerState {
  return useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
}

export interface CameraViewBinding {
  /** Hands the view's box (a DOM element on web) to the controller. */
  attachHost?: (controller: CameraScannerController, host: View | null) => void;
  onCameraReady?: (controller: CameraScannerController) => void;
}

/** The scanner view of one target over its CameraView. */
export function makeQrScannerView(
  CameraView: typeof ExpoCameraView,
  binding: CameraViewBinding = {},
): ComponentType<QrScannerViewProps> {
  return function QrScannerView({ controller, onDetect, onError, style }: QrScannerViewProps): React.JSX.Element {
    const scanner = controller as CameraScannerController;
    const { running, torchOn } = useScannerState(scanner);
    return (
      <View ref={(host) => binding.attachHost?.(scanner, host)} style={[styles.fill, style]} testID="qr-scanner-view">
        {running ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            enableTorch={torchOn}
            onCameraReady={() => binding.onCameraReady?.(scanner)}
            onBarcodeScanned={(result) => {
              const codes = scanner.repeats.admit([{ rawValue: typeof result.data === 'string' ? result.data : null }]);
              if (codes) onDetect(codes);
            }}
            onMountError={(event) => onError(new Error(event.message))}
          />
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
});
