/** "" below one byte, otherwise mebibytes with one decimal and " MB". */
export function formatMegabytes(bytes: number): string {
  if (!(bytes >= 1)) return '';
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

/** The changelog's lines, trimmed, without empty ones. */
export function changelogLines(changelog: string): string[] {
  return changelog
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** A caught failure as its messages embed it: the type's name, then its message. */
export function failureText(error: unknown): string {
  if (error instanceof Error) {
    const name = error.name && error.name !== 'Error' ? error.name : 'Exception';
    return error.message ? `${name}: ${error.message}` : name;
  }
  return String(error);
}
