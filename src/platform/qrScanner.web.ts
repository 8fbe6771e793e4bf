import { CameraView } from 'expo-camera';

import { answerOfCameraError, CameraScannerController, makeQrScannerView } from './qrScannerCore';
import type { QrScannerPlatform } from './qrScanner.types';

export type { CameraPermissionAnswer, QrScannerController, QrScannerPlatform, QrScannerViewProps, ScannedCode } from './qrScanner.types';

// expo-camera's CameraView on web: getUserMedia frames, decoded by the
// barcode-detector package (ZXing in WebAssembly) where the browser has no
// BarcodeDetector of its own.

/** Where the web export serves the decoder, copied from node_modules by scripts/copy-web-assets.mjs. */
export const DECODER_PATH = '/zxing/zxing_reader.wasm';

function hex(digest: ArrayBuffer): string {
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

let decoder: Promise<void> | null = null;

/**
 * Loads the decoder from our own origin, checks it against the SHA-256 its
 * package publishes and hands it over before any camera view mounts, so the
 * package never fetches it from anywhere else.
 */
function prepareDecoder(): Promise<void> {
  decoder ??= (async () => {
    // The same chunk CameraView loads for its decoder, fetched with this page.
    const { prepareZXingModule, ZXING_WASM_SHA256 } = await import('barcode-detector');
    const response = await fetch(DECODER_PATH);
    if (!response.ok) throw new Error(`The QR decoder could not be loaded (HTTP ${response.status})`);
    const bytes = await response.arrayBuffer();
    const digest = hex(await crypto.subtle.digest('SHA-256', bytes));
    if (digest !== ZXING_WASM_SHA256) throw new Error('The QR decoder does not match its published digest');
    await prepareZXingModule({
      overrides: {
        wasmBinary: bytes,
        locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? DECODER_PATH : prefix + file),
      },
      fireImmediately: true,
    });
  })().catch((error: unknown) => {
    // Asked for again at the next start.
    decoder = null;
    throw error;
  });
  return decoder;
}

const hosts = new WeakMap<CameraScannerController, HTMLElement>();

function videoTrack(controller: CameraScannerController): MediaStreamTrack | null {
  const stream = hosts.get(controller)?.querySelector('video')?.srcObject;
  return stream instanceof MediaStream ? (stream.getVideoTracks()[0] ?? null) : null;
}

/** Only a camera track that offers a torch can switch one; CameraView applies it. */
async function checkTorch(controller: CameraScannerController): Promise<void> {
  const track = videoTrack(controller);
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  if (capabilities?.torch !== true) throw new Error('This camera has no torch');
}

export const qrScanner: QrScannerPlatform = {
  createController() {
    const controller: CameraScannerController = new CameraScannerController({
      prepare: prepareDecoder,
      switchTorch: () => checkTorch(controller),
    });
    return controller;
  },
  QrScannerView: makeQrScannerView(CameraView, {
    attachHost: (controller, host) => {
      if (host) hosts.set(controller, host as unknown as HTMLElement);
      else hosts.delete(controller);
    },
  }),
  async requestCameraPermission() {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser offers no camera');
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      return answerOfCameraError(error);
    }
  },
  // Browsers keep camera access in their own site settings; the screen says so.
  openAppSettings: async () => false,
};
