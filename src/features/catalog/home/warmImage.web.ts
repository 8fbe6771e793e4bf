/**
 * Loads and decodes a picture in the browser, so that the `<img>` that
 * shows it later draws at once. Kept free of the picture library: the app
 * starts this before the rest of its code has arrived.
 */
export function warmImage(address: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => {
      // Decoding ahead is a bonus; a browser that cannot is still warmed.
      picture.decode().then(resolve, () => resolve());
    };
    picture.onerror = () => reject(new Error(`could not load ${address}`));
    picture.src = address;
  });
}
