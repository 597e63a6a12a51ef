import type { LocalFile } from './local_file';

/** The platform's picker of one file of any type. */
export interface DocumentPicker {
  /** The picked file, or undefined when the user cancelled or the file has no path. */
  pickOne(): Promise<LocalFile | undefined>;
}
