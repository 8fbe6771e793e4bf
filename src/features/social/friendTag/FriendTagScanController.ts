/*
 * Drives a QR scanner page: it asks for camera permission, starts and stops the camera, and turns
 * a decoded value into a profile, a notice or nothing. onDetect hands an accepted tag to
 * onFriendTag, which sets busy so that later batches are dropped meanwhile. busy, the torch and
 * the error flags change through update, which also notifies listeners. Disposal can happen during
 * an await, so the code checks shown before it goes on.
 */
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { AppLifecycleState } from '../../../platform/appLifecycle';
import type { CameraPermissionAnswer, QrScannerController, ScannedCode } from '../../../platform/qrScanner';
import { type FriendTagLink, parseFriendTagLink, ProfileLinkFailure } from './friendTagLink';

export type ScanNoticeIcon = 'history' | 'qrScanner' | 'person';

/** A notice over the running camera, closed with "Keep scanning". */
export interface ScanNotice {
  icon: ScanNoticeIcon;
  title: string;
  text: string;
}

export const CAMERA_START_FAILED = 'The camera could not be started.';

const FAILURE_NOTICES: Record<ProfileLinkFailure, ScanNotice> = {
  [ProfileLinkFailure.missingUserId]: {
    icon: 'history',
    title: 'Older friend tag',
    text: 'This code was made before friend tags carried a profile id. Ask them to open their own Profile card and scan the new one.',
  },
  [ProfileLinkFailure.notATavloCode]: {
    icon: 'qrScanner',
    title: 'Not a Tavlo code',
    text: "That is not a Tavlo friend tag. Point the camera at the code on someone's Tavlo profile.",
  },
};

export const OWN_TAG_NOTICE: ScanNotice = {
  icon: 'person',
  title: 'That is your code',
  text: 'This is your own friend tag. Ask someone else to scan it, or find them by handle.',
};

export interface ScanScreenPorts {
  scanner: QrScannerController;
  requestCameraPermission(): Promise<CameraPermissionAnswer>;
  /** The signed-in user's id, read once per accepted tag; null for a guest. */
  signedInUserId(): number | null;
  /** Shows a notice; settles when it is closed. */
  showNotice(notice: ScanNotice): Promise<void>;
  /** Puts that user's profile in the scanner's place. */
  replaceWithProfile(userId: number): void;
  mediumImpact(): void;
  afterFrame(run: () => void): void;
}

/** The scanner page's state: permission, camera, torch and what each code seen leads to. */
export class FriendTagScanController extends ChangeNotifier {
  busy = false;
  /**
   * The camera can report the same code in batch after batch; remembering the last refused value
   * keeps that to one notice. Only the latest is kept, so A, B, A shows three.
   */
  lastRejectedValue: string | null = null;
  torchOn = false;
  permissionDenied = false;
  cameraUnavailable = false;
  errorMessage: string | null = null;

  private shown = true;

  constructor(private readonly ports: ScanScreenPorts) {
    super();
  }

  /** The status panel shows instead of the camera. */
  get showsStatus(): boolean {
    return this.permissionDenied || this.cameraUnavailable || this.errorMessage !== null;
  }

  private update(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  async startScanner(): Promise<void> {
    try {
      const answer = await this.ports.requestCameraPermission();
      // The page may have been disposed while the permission question was open; without this check
      // the camera would start on a disposed scanner.
      if (!this.shown) return;
      if (answer === 'granted' || answer === 'limited') {
        this.update(() => {
          this.permissionDenied = false;
          this.cameraUnavailable = false;
          this.errorMessage = null;
        });
        await this.ports.scanner.start();
      } else {
        this.update(() => {
          this.permissionDenied = true;
        });
      }
    } catch {
      this.update(() => {
        this.errorMessage = CAMERA_START_FAILED;
      });
    }
  }

  /** Each batch of codes the camera reports. */
  onDetect(codes: readonly ScannedCode[]): void {
    if (this.busy) return;
    // Only the first non-empty value of a batch is considered: null, "", "a", "b" gives "a".
    const raw = codes.find((code) => code.rawValue !== null && code.rawValue !== '')?.rawValue;
    if (raw === undefined || raw === null) return;
    let reason: ProfileLinkFailure | null = null;
    const link = parseFriendTagLink(raw, (failure) => {
      reason = failure;
    });
    if (link) {
      void this.onFriendTag(link);
      return;
    }
    if (raw === this.lastRejectedValue) return;
    this.lastRejectedValue = raw;
    void this.ports.showNotice(FAILURE_NOTICES[reason ?? ProfileLinkFailure.notATavloCode]);
  }

  async onFriendTag(link: FriendTagLink): Promise<void> {
    if (this.busy) return;
    this.update(() => {
      this.busy = true;
    });
    this.ports.mediumImpact();
    const ownId = this.ports.signedInUserId();
    // A camera that fails to stop does not hold up the tag that was already read.
    await this.ports.scanner.stop().catch(() => undefined);
    if (!this.shown) return;
    if (ownId !== null && ownId === link.userId) {
      await this.ports.showNotice(OWN_TAG_NOTICE);
      if (!this.shown) return;
      this.update(() => {
        this.busy = false;
      });
      this.lastRejectedValue = null;
      this.restartCamera();
      return;
    }
    // busy stays true on this path, so another batch cannot open a second profile while this page
    // is being replaced.
    this.ports.replaceWithProfile(link.userId);
  }

  async toggleTorch(): Promise<void> {
    try {
      await this.ports.scanner.toggleTorch();
    } catch {
      // torchOn mirrors what the camera did, so a failed switch leaves it as it was.
      return;
    }
    this.update(() => {
      this.torchOn = !this.torchOn;
    });
  }

  /** The camera view could not start a camera: black now, the status panel after this frame. */
  onCameraError(): void {
    this.ports.afterFrame(() => {
      // Several errors may queue up before the frame ends; the first one to run notifies, the
      // others stop here.
      if (this.cameraUnavailable) return;
      this.update(() => {
        this.cameraUnavailable = true;
      });
    });
  }

  onLifecycle(state: AppLifecycleState): void {
    if (!this.shown) return;
    if (state === 'resumed') {
      // Permission may have been granted in the settings meanwhile, so a refusal is asked again
      // instead of starting the camera directly.
      if (this.permissionDenied) void this.startScanner();
      else this.restartCamera();
    } else if (state === 'inactive' || state === 'paused') {
      void this.ports.scanner.stop().catch(() => undefined);
    }
  }

  /** Starts the camera without waiting; a failure shows in the status panel. */
  private restartCamera(): void {
    this.ports.scanner.start().catch(() =>
      this.update(() => {
        this.errorMessage = CAMERA_START_FAILED;
      }),
    );
  }

  override dispose(): void {
    // Cleared first, so promises that settle later neither change state nor notify listeners.
    this.shown = false;
    this.ports.scanner.dispose();
    super.dispose();
  }
}
