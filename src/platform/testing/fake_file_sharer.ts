import type { FileSharer, ShareRequest } from '../file_sharer';

export class FakeFileSharer implements FileSharer {
  readonly requests: ShareRequest[] = [];
  /** When set, `share` fails with it (a `SharingUnavailableError` stands for a device that cannot share). */
  failWith: Error | undefined;

  async share(request: ShareRequest): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.requests.push(request);
  }
}
