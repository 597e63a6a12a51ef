import type { AppVersionInfo } from '../app_version';
import type { ScreenshotBlocker } from '../screenshot_blocker';

export class FakeScreenshotBlocker implements ScreenshotBlocker {
  calls = 0;
  failWith: Error | undefined;

  async preventScreenCapture(): Promise<void> {
    // Incremented first, so a failed attempt still counts.
    this.calls += 1;
    if (this.failWith) throw this.failWith;
  }
}

export class FakeAppVersion implements AppVersionInfo {
  constructor(
    public name = '1.0.0',
    public build = '1',
  ) {}

  versionName(): string {
    return this.name;
  }

  buildNumber(): string {
    return this.build;
  }
}
