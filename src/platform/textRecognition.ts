import { recognizeText } from '@infinitered/react-native-mlkit-text-recognition';
import { File, Paths } from 'expo-file-system';
import { Image } from 'react-native';

import type { PageFile, RecognizedBlock, TextRecognitionPlatform, TextRecognizer } from './textRecognition.types';

export type { PageFile, RecognizedBlock, TextRecognitionPlatform, TextRecognizer } from './textRecognition.types';

/** ML Kit's Latin recognizer on a page file in the cache directory. */
function createRecognizer(): TextRecognizer {
  return {
    prepare: () => Promise.resolve(),
    async recognize(file: PageFile): Promise<RecognizedBlock[]> {
      const result = await recognizeText(file.uri);
      return result.blocks.map((block) => ({ text: block.text, ...block.frame }));
    },
    close: () => Promise.resolve(),
  };
}

export const textRecognition: TextRecognitionPlatform = {
  createRecognizer,
  async writePageFile(name, bytes) {
    const file = new File(Paths.cache, name);
    // Overwrites an earlier run's file for the same page.
    file.write(bytes);
    return { uri: file.uri, release: () => undefined };
  },
  decodeImageSize(bytes) {
    const file = new File(Paths.cache, 'manga_page_measure.jpg');
    file.write(bytes);
    return new Promise((resolve, reject) => {
      Image.getSize(file.uri, (width, height) => resolve({ width, height }), reject);
    });
  },
};
