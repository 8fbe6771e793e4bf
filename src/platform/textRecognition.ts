import { recognizeText } from '@infinitered/react-native-mlkit-text-recognition';
import { Image } from 'react-native';

import { appFiles } from './files';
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

/** Writes the bytes to the named file in the temporary directory, replacing an earlier one; gives its file address. */
async function writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string> {
  const directory = appFiles.temporaryDirectory();
  if (directory === null) throw new Error('No temporary directory');
  const path = `${directory}/${name}`;
  const writer = await appFiles.openWriter(path, 'truncate');
  try {
    await writer.write(bytes);
  } finally {
    await writer.close();
  }
  return `file://${path}`;
}

export const textRecognition: TextRecognitionPlatform = {
  createRecognizer,
  async writePageFile(name, bytes) {
    const uri = await writeTemporaryFile(name, bytes);
    return { uri, release: () => undefined };
  },
  async decodeImageSize(name, bytes) {
    // A file of its own per page: pages are measured several at a time.
    const uri = await writeTemporaryFile(name, bytes);
    return new Promise((resolve, reject) => {
      Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
    });
  },
};
