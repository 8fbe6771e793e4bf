// The part of the `qrcode` package (the matrix behind react-native-qrcode-svg) the friend-tag card reads.
declare module 'qrcode' {
  export interface QRCodeMatrix {
    modules: { size: number };
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCodeMatrix;
}
