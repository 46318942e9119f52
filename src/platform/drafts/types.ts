/** A picked file kept on the device under `key`, with what the picker told of it. */
export interface KeptFile<File extends { uri: string }> {
  key: string;
  file: File;
}

/**
 * Records and picked files that outlive the page and the app: the report being written and the
 * ones waiting to be sent.
 */
export interface Drafts {
  /** The record stored under `name`; undefined when there is none or it cannot be read. */
  read(name: string): Promise<unknown>;
  /** Stores a record that can be written as JSON; undefined removes it. */
  write(name: string, value: unknown): Promise<void>;
  /** Keeps the file's content where it outlives its local address. */
  keepFile<File extends { uri: string }>(file: File): Promise<KeptFile<File>>;
  /** The kept file again, with a local address that works now; undefined when it is gone. */
  restoreFile<File extends { uri: string }>(kept: KeptFile<File>): Promise<File | undefined>;
  /** Lets go of every kept file whose key is not listed. */
  keepOnly(keys: readonly string[]): Promise<void>;
}
