/*
 * Picks a picture through a file input and shrinks it on a canvas when it exceeds the caller's
 * box, or fetches a bundled asset. Unlike the native picker, it leaves `uri` empty and hands over
 * the bytes in `file`.
 */
import { Asset } from 'expo-asset';

import type { ImagePicker, PickedImage } from './imagePicker.types';

export type { ImagePicker, PickedImage, PickOptions } from './imagePicker.types';

/** The browser's file input; resolves null when the chooser closes without a file. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/png,image/jpeg,image/webp';
    // Closing the chooser fires `cancel` and not `change`; without that second listener the
    // promise would stay pending.
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

async function scaled(file: File, maxWidth: number, maxHeight: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
  // A picture that already fits comes back as the very same File, not re-encoded; the caller
  // compares identities to notice this.
  if (scale >= 1) return file;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be scaled'))), 'image/jpeg', quality),
  );
}

export const imagePicker: ImagePicker = {
  async pickFromGallery({ maxWidth, maxHeight, quality }) {
    const file = await chooseFile();
    if (!file) return null;
    const blob = await scaled(file, maxWidth, maxHeight, quality);
    const type = blob.type || file.type;
    // Only a re-encoded picture changes its extension: "trip.v2.png" becomes "trip.v2.jpg", and a
    // name without a dot just gains ".jpg".
    const name = blob === file ? file.name : file.name.replace(/\.[^.]*$/, '') + '.jpg';
    return { uri: '', name, type, size: blob.size, file: blob };
  },

  async assetAsFile(module, name): Promise<PickedImage> {
    const { uri } = Asset.fromModule(module);
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
    const blob = await response.blob();
    // A server may answer with a general type such as application/octet-stream; the blob is then
    // rebuilt below as image/webp, so that `type` and the blob's own type agree.
    const type = blob.type.startsWith('image/') ? blob.type : 'image/webp';
    return { uri: '', name, type, size: blob.size, file: new Blob([blob], { type }) };
  },
};
