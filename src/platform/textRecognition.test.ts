import { Image } from 'react-native';

import { appFiles } from './testing/memoryFiles';
import { textRecognition } from './textRecognition';

jest.unmock('./textRecognition');
jest.mock('@infinitered/react-native-mlkit-text-recognition', () => ({ recognizeText: jest.fn() }));

describe('Android page files', () => {
  it('measures three pages at once, each from a file of its own', async () => {
    // The decoder reads its file later, as the real one does: a shared file would by then hold another page.
    jest.spyOn(Image, 'getSize').mockImplementation((uri, success) => {
      setTimeout(() => {
        const bytes = appFiles.bytesOf(uri.replace('file://', ''));
        success(bytes?.[0] ?? 0, bytes?.[1] ?? 0);
      }, 0);
    });
    const pages = [
      ['manga_page_measure_7_0.jpg', [640, 900]],
      ['manga_page_measure_7_1.jpg', [700, 1000]],
      ['manga_page_measure_7_2.jpg', [800, 1200]],
    ] as const;
    // The stand-in decoder reads the size from the first two bytes, a tenth of each side.
    const sizes = await Promise.all(
      pages.map(([name, [w, h]]) => textRecognition.decodeImageSize(name, new Uint8Array([w / 10, h / 10]))),
    );
    expect(sizes).toEqual([
      { width: 64, height: 90 },
      { width: 70, height: 100 },
      { width: 80, height: 120 },
    ]);
    expect(pages.every(([name]) => appFiles.fileExists(`/data/app/cache/${name}`))).toBe(true);

    const file = await textRecognition.writePageFile('manga_page_7_0.jpg', new Uint8Array([1, 2, 3]));
    expect(file.uri).toBe('file:///data/app/cache/manga_page_7_0.jpg');
    expect(appFiles.bytesOf('/data/app/cache/manga_page_7_0.jpg')).toEqual(new Uint8Array([1, 2, 3]));
  });
});
