/*
 * Lets the user pick a gallery picture, shrinks it to the caller's box and saves it as a JPEG, or
 * copies a bundled asset into the cache directory under a chosen name. Both ways end in a local
 * file, described by its address, name, type and size in bytes.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './imagePicker.types';

export type { ImagePicker, PickedImage, PickOptions } from './imagePicker.types';

const typeOf = (name: string) => (name.endsWith('.png') ? 'image/png' : name.endsWith('.webp') ? 'image/webp' : 'image/jpeg');

export const imagePicker: ImagePicker = {
  async pickFromGallery({ maxWidth, maxHeight, quality }) {
    const result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    // The 1 keeps small pictures from being enlarged, and one factor for both sides keeps the
    // proportions. A 2000x1000 picture in a 500x500 box gives min(1, 0.25, 0.5) = 0.25, so
    // 500x250.
    const scale = Math.min(1, maxWidth / asset.width, maxHeight / asset.height);
    const context = ImageManipulator.manipulate(asset.uri);
    if (scale < 1) context.resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    const name = `avatar-${Date.now()}.jpg`;
    return { uri: saved.uri, name, type: 'image/jpeg', size: new File(saved.uri).size };
  },

  async assetAsFile(module, name): Promise<PickedImage> {
    const [asset] = await Asset.loadAsync(module);
    if (!asset?.localUri) throw new Error('The picture could not be read');
    const copy = new File(Paths.cache, name);
    // A file left by an earlier call with the same name has to make way for the new copy.
    if (copy.exists) copy.delete();
    new File(asset.localUri).copy(copy);
    return { uri: copy.uri, name, type: typeOf(name), size: copy.size };
  },
};
