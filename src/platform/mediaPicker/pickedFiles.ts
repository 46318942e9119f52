// Browsers only: the File behind each blob: address the picker handed out, so that an upload can
// send the file from disk as it is instead of reading a copy of it into memory first.
const files = new Map<string, Blob>();

export function rememberPickedFile(uri: string, file: Blob): void {
  files.set(uri, file);
}

export function pickedFileAt(uri: string): Blob | undefined {
  return files.get(uri);
}
