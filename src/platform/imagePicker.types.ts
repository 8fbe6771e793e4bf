/** A picture ready to upload: its address (native) or its bytes (web). */
export interface PickedImage {
  uri: string;
  name: string;
  type: string;
  size: number;
  file?: Blob;
}

export interface PickOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1. */
  quality: number;
}

export interface ImagePicker {
  /** One picture from the gallery, scaled to fit the box; null when none was chosen. */
  pickFromGallery(options: PickOptions): Promise<PickedImage | null>;
  /** A picture bundled with the app (a `require`d asset) as a file named `name`. */
  assetAsFile(asset: number, name: string): Promise<PickedImage>;
}
