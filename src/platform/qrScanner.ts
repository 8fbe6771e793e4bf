import { Camera, CameraView } from 'expo-camera';
import { Linking } from 'react-native';

import { CameraScannerController, makeQrScannerView } from './qrScannerCore';
import type { CameraPermissionAnswer, QrScannerPlatform } from './qrScanner.types';

export type { CameraPermissionAnswer, QrScannerController, QrScannerPlatform, QrScannerViewProps, ScannedCode } from './qrScanner.types';

// expo-camera on Android: CameraView reads QR codes on the device and drives
// the torch through its enableTorch prop.
export const qrScanner: QrScannerPlatform = {
  createController: () => new CameraScannerController(),
  QrScannerView: makeQrScannerView(CameraView),
  async requestCameraPermission(): Promise<CameraPermissionAnswer> {
    const answer = await Camera.requestCameraPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.status === 'denied' ? 'denied' : 'other';
  },
  async openAppSettings() {
    await Linking.openSettings();
    return true;
  },
};
