import Constants from 'expo-constants';

type Printer = (message: string) => void;

const isRelease = Boolean(Constants.expoConfig?.extra?.release);

// Release builds print nothing; start-up may also silence it outright.
let printer: Printer = isRelease
  ? () => undefined
  : (message) => {
      console.log(message);
    };

export function debugPrint(message: string): void {
  printer(message);
}

export function setDebugPrinter(next: Printer): void {
  printer = next;
}
