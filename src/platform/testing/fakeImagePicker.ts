/*
 * Answers gallery picks from `pickerScript` and logs what was asked. `next` stays set after a
 * pick, so repeated picks give the same result until a test changes it.
 */
import type { ImagePicker, PickedImage, PickOptions } from '../imagePicker.types';

export type { ImagePicker, PickedImage, PickOptions } from '../imagePicker.types';

/** What the next gallery pick gives: a picture, none (closed), or a failure. */
export const pickerScript: { next: PickedImage | null | Error; asked: PickOptions[]; assets: string[] } = {
  next: null,
  asked: [],
  assets: [],
};

export const imagePicker: ImagePicker = {
  pickFromGallery(options) {
    pickerScript.asked.push(options);
    const next = pickerScript.next;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  },
  // Builds the file description from the name alone; nothing is written to disk.
  assetAsFile(_asset, name) {
    pickerScript.assets.push(name);
    return Promise.resolve({ uri: `file:///tmp/${name}`, name, type: 'image/webp', size: 1000 });
  },
};
