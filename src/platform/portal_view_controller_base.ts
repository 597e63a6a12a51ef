import type { PageLoadError } from './page_load_error';
import type { JavaScriptChannelHandler, PortalNavigationDelegate } from './portal_web_view';

/**
 * What both web view adapters keep the same way: the delegate, the channels, the geolocation
 * policy and the picked-file handler as set; the holds; the loads waiting for their page; and
 * the moment the platform's view is there. `M` is what the mounted view gives its controller.
 */
export abstract class PortalViewControllerBase<M> {
  protected delegate: PortalNavigationDelegate | undefined;
  protected readonly channels = new Map<string, JavaScriptChannelHandler>();
  protected geolocationAllows: ((pageUrl: string) => boolean) | undefined;
  protected onFilePicked: (() => void) | undefined;
  /** Resolves with the platform's view once it is mounted. */
  protected readonly mounted: Promise<M>;
  private markMounted!: (view: M) => void;
  private holds = 1;
  private waiting: ((failure?: PageLoadError) => void)[] = [];

  constructor() {
    this.mounted = new Promise((resolve) => (this.markMounted = resolve));
  }

  get released(): boolean {
    return this.holds <= 0;
  }

  setNavigationDelegate(delegate: PortalNavigationDelegate | undefined): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, handler: JavaScriptChannelHandler): void {
    this.channels.set(name, handler);
    this.channelsChanged();
  }

  setGeolocationPolicy(allows: ((pageUrl: string) => boolean) | undefined): void {
    this.geolocationAllows = allows;
    this.geolocationChanged();
  }

  setOnFilePicked(handler: (() => void) | undefined): void {
    this.onFilePicked = handler;
  }

  hold(): void {
    this.holds++;
  }

  release(): void {
    this.holds--;
    if (this.holds !== 0) return;
    this.releaseView();
    this.pageDone();
  }

  /** The platform's view has been mounted. */
  viewMounted(view: M): void {
    this.markMounted(view);
  }

  /**
   * Resolves when the next page has finished or been refused (or the view goes); rejects when
   * it could not be reached.
   */
  protected nextPage(): Promise<void> {
    return new Promise((resolve, reject) => this.waiting.push((failure) => (failure ? reject(failure) : resolve())));
  }

  protected pageDone(failure?: PageLoadError): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const settle of waiting) settle(failure);
  }

  protected checkAlive(): void {
    if (this.released) throw new Error('The web view was released');
  }

  protected abstract channelsChanged(): void;
  protected geolocationChanged(): void {}
  /** Unmounts the platform's view; nothing holds it any more. */
  protected abstract releaseView(): void;
}
