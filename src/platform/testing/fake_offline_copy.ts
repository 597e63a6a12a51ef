/*
 * Counts how often installing was allowed, and installs nothing.
 */
import type { OfflineCopy } from '../offline_copy';

export class FakeOfflineCopy implements OfflineCopy {
  allowed = 0;

  allowInstall(): void {
    this.allowed += 1;
  }
}
