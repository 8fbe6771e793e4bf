import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The answer to the camera permission request; a missing answer counts as `denied`. */
export type CameraPermissionAnswer = 'granted' | 'limited' | 'denied' | 'other';

/** One code the camera saw; the raw text may be missing. */
export interface ScannedCode {
  rawValue: string | null;
}

/** Drives one scanner view: reads QR codes only, from the back camera, torch off at first. */
export interface QrScannerController {
  /** Runs the camera; rejects when it cannot be started. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Switches the torch over; rejects (and changes nothing) where the camera has none. */
  toggleTorch(): Promise<void>;
  dispose(): void;
}

export interface QrScannerViewProps {
  controller: QrScannerController;
  /**
   * Each batch of codes in view. A value is reported once while it stays in
   * view: the same value again in a row is held back.
   */
  onDetect(codes: readonly ScannedCode[]): void;
  /** The view could not start a camera. */
  onError(error: unknown): void;
  style?: StyleProp<ViewStyle>;
}

export interface QrScannerPlatform {
  createController(): QrScannerController;
  /** The camera picture, cropped to cover its box, bound to a controller. */
  QrScannerView: ComponentType<QrScannerViewProps>;
  requestCameraPermission(): Promise<CameraPermissionAnswer>;
  /**
   * Opens the system settings page of the app; false where there is none to
   * open (the browser keeps camera access in its own site settings).
   */
  openAppSettings(): Promise<boolean>;
}
