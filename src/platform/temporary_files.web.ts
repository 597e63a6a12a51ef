import type { TemporaryFile, TemporaryFiles } from './temporary_files';

// A browser has no temporary folder the page may write to: each copy is a Blob held in memory,
// reachable through its object address until it is deleted.
const blobs = new Map<string, Blob>();

export const temporaryFiles = {
  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
    const uri = URL.createObjectURL(blob);
    blobs.set(uri, blob);
    return { uri, name, size: blob.size, mimeType };
  },

  async read(file: TemporaryFile): Promise<Uint8Array> {
    const blob = blobs.get(file.uri);
    if (!blob) throw new Error(`No temporary file ${JSON.stringify(file.name)}`);
    return new Uint8Array(await blob.arrayBuffer());
  },

  async exists(file: TemporaryFile): Promise<boolean> {
    return blobs.has(file.uri);
  },

  async delete(file: TemporaryFile): Promise<void> {
    if (!blobs.delete(file.uri)) return;
    URL.revokeObjectURL(file.uri);
  },
} satisfies TemporaryFiles;
