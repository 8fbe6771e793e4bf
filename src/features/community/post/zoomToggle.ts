import type { ZoomTransformValue } from '../../../ui/ZoomableView';

export const IDENTITY_ZOOM: ZoomTransformValue = { scale: 1, translateX: 0, translateY: 0 };
export const VIEWER_MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2;

const isIdentity = (t: ZoomTransformValue) => t.scale === 1 && t.translateX === 0 && t.translateY === 0;

/**
 * The double tap: from the whole picture, twice the size with the tapped
 * point (x, y) kept where it is (translate by −x, −y, then scale by 2: a
 * point p shows at 2p − (x, y)); from any zoom or pan, the whole picture.
 */
export function toggleZoom(current: ZoomTransformValue, x: number, y: number): ZoomTransformValue {
  if (!isIdentity(current)) return IDENTITY_ZOOM;
  return { scale: DOUBLE_TAP_ZOOM, translateX: -x, translateY: -y };
}
