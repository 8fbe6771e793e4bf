/*
 * Simulates a QR camera: its controllers, its view, and the permission and settings calls.
 * `scannerScript` holds both the scripted answers and the record of what was asked, while
 * `mountedView` keeps the latest view's props so that `showCodes` and `failCameraView` can call
 * its callbacks. A view must therefore be mounted before either is used, but no controller has to
 * be running.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraPermissionAnswer, QrScannerController, QrScannerPlatform, QrScannerViewProps, ScannedCode } from '../qrScanner.types';

export type { CameraPermissionAnswer, QrScannerController, QrScannerPlatform, QrScannerViewProps, ScannedCode } from '../qrScanner.types';

export class FakeQrScannerController implements QrScannerController {
  running = false;
  torchOn = false;
  disposed = false;
  readonly calls: ('start' | 'stop' | 'toggleTorch' | 'dispose')[] = [];

  async start(): Promise<void> {
    // Logged before the scripted failure, so a failed start still shows in `calls` while `running`
    // keeps its earlier value.
    this.calls.push('start');
    if (scannerScript.startFailure) throw scannerScript.startFailure;
    this.running = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.running = false;
  }

  async toggleTorch(): Promise<void> {
    this.calls.push('toggleTorch');
    if (scannerScript.torchFailure) throw scannerScript.torchFailure;
    this.torchOn = !this.torchOn;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.running = false;
    this.disposed = true;
  }
}

/** What the fake camera answers, and what the screen asked of it. */
export const scannerScript = {
  permission: 'granted' as CameraPermissionAnswer | Error,
  startFailure: null as Error | null,
  torchFailure: null as Error | null,
  permissionRequests: 0,
  settingsOpened: 0,
  /** What openAppSettings answers: false as in a browser. */
  settingsAvailable: true,
  controllers: [] as FakeQrScannerController[],
};

let mountedView: QrScannerViewProps | null = null;

function FakeQrScannerView(props: QrScannerViewProps): React.JSX.Element {
  useEffect(() => {
    // Runs again when the view renders with new props, so codes reach the newest `onDetect` and
    // not a stale closure.
    mountedView = props;
    return () => {
      // Guards against a view that goes away clearing the props of another one mounted after it.
      if (mountedView === props) mountedView = null;
    };
  }, [props]);
  return <View testID="fake-qr-scanner-view" />;
}

/** The camera sees these codes; a null stands for a code without a raw value. */
export function showCodes(values: readonly (string | null)[]): void {
  if (!mountedView) throw new Error('No scanner view is mounted');
  const codes: ScannedCode[] = values.map((rawValue) => ({ rawValue }));
  mountedView.onDetect(codes);
}

/** The camera view reports that it could not start a camera. */
export function failCameraView(error: unknown = new Error('No camera')): void {
  if (!mountedView) throw new Error('No scanner view is mounted');
  mountedView.onError(error);
}

export function lastController(): FakeQrScannerController {
  const controller = scannerScript.controllers.at(-1);
  if (!controller) throw new Error('No scanner controller was created');
  return controller;
}

export function resetQrScanner(): void {
  // Changes the shared object in place, because the controllers and `qrScanner` read this same
  // one. `controllers` gets a new array, so a reference taken earlier keeps the old entries.
  Object.assign(scannerScript, {
    permission: 'granted',
    startFailure: null,
    torchFailure: null,
    permissionRequests: 0,
    settingsOpened: 0,
    settingsAvailable: true,
    controllers: [],
  });
  mountedView = null;
}

export const qrScanner: QrScannerPlatform = {
  createController() {
    const controller = new FakeQrScannerController();
    scannerScript.controllers.push(controller);
    return controller;
  },
  QrScannerView: FakeQrScannerView,
  async requestCameraPermission() {
    scannerScript.permissionRequests += 1;
    // An `Error` as the scripted answer makes the request reject; the request is counted either
    // way.
    const answer = scannerScript.permission;
    if (answer instanceof Error) throw answer;
    return answer;
  },
  async openAppSettings() {
    scannerScript.settingsOpened += 1;
    return scannerScript.settingsAvailable;
  },
};
