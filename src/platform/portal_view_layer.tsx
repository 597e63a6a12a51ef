// Where the portal's web views live: a layer over the whole application, near its root, so a
// view survives the screen that showed it. A screen shows a view by placing a `Display` in
// its body; the layer then draws that view over the display's area (with the display's
// overlays above it), and keeps every other view alive but hidden.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { PortalWebViewController, PortalWebViewDisplayProps } from './portal_web_view';

export interface ViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Slot {
  frame: ViewFrame;
  overlay: ReactNode;
  label: string;
  testID?: string;
}

/** A live view of the layer, as its adapter draws it. */
export interface LayerView {
  readonly id: string;
}

export interface LayerEntry<V extends LayerView> {
  view: V;
  slot: Slot | undefined;
}

/** The views alive now and where each is shown; the layer redraws on every change. */
export class PortalViewStore<V extends LayerView> {
  private readonly views = new Map<string, V>();
  private readonly slots = new Map<string, Slot>();
  private readonly listeners = new Set<() => void>();
  private entries: LayerEntry<V>[] = [];
  /** Where the layer itself lies in the window, subtracted from the displays' frames. */
  origin = { x: 0, y: 0 };

  add(view: V): void {
    this.views.set(view.id, view);
    this.changed();
  }

  remove(id: string): void {
    this.views.delete(id);
    this.slots.delete(id);
    this.changed();
  }

  show(id: string, slot: Slot): void {
    if (!this.views.has(id)) return;
    this.slots.set(id, slot);
    this.changed();
  }

  hide(id: string): void {
    if (this.slots.delete(id)) this.changed();
  }

  snapshot = (): LayerEntry<V>[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.entries = [...this.views.values()].map((view) => ({ view, slot: this.slots.get(view.id) }));
    for (const listener of this.listeners) listener();
  }
}

/** A controller of the layer: it knows the id of its view. */
export interface LayerController extends PortalWebViewController {
  readonly viewId: string;
}

export interface PortalViewLayerOptions {
  /**
   * The layer is a point at the host's top left rather than a box over the whole window, its
   * views placed around it. Only where a view takes touches outside its parent's box (a
   * browser): Android delivers none there. A box over every screen, transparent as it is,
   * hides each text under it from the accessibility audit's contrast check.
   */
  pointSized?: boolean;
}

/**
 * The layer and the display of one adapter. `renderView` draws a view; it stays mounted
 * (and keeps its page) while the display moves or goes, until its controller is released.
 */
export function createPortalViewLayer<V extends LayerView>(
  store: PortalViewStore<V>,
  renderView: (view: V, label: string) => ReactNode,
  options: PortalViewLayerOptions = {},
) {
  function ViewsLayer() {
    const entries = useSyncExternalStore(store.subscribe, store.snapshot);
    const layer = useRef<View>(null);
    const measure = useCallback(() => {
      layer.current?.measureInWindow((x, y) => {
        store.origin = { x, y };
      });
    }, []);
    return (
      <View ref={layer} style={options.pointSized ? styles.point : StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={measure}>
        {entries.map(({ view, slot }) => (
          <View
            key={view.id}
            pointerEvents={slot ? 'box-none' : 'none'}
            style={slot ? [styles.shown, frameStyle(slot.frame, store.origin)] : styles.hidden}
            importantForAccessibility={slot ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!slot}
            aria-hidden={!slot}
            accessibilityLabel={slot?.label}
            testID={slot?.testID}
          >
            {renderView(view, slot?.label ?? '')}
            {slot?.overlay}
          </View>
        ))}
      </View>
    );
  }

  function Host(props: { children?: ReactNode }) {
    return (
      <View style={styles.host}>
        {props.children}
        <ViewsLayer />
      </View>
    );
  }

  function Display(props: PortalWebViewDisplayProps) {
    const { controller, children, accessibilityLabel, testID } = props;
    const visible = props.visible ?? true;
    const place = useRef<View>(null);
    const [frame, setFrame] = useState<ViewFrame>();
    const viewId = (controller as LayerController | undefined)?.viewId;

    useEffect(() => {
      if (!controller) return undefined;
      controller.hold();
      return () => controller.release();
    }, [controller]);

    const measure = useCallback(() => {
      place.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
    }, []);
    // A screen that slid into place has moved without a new layout: measure when it shows.
    useEffect(() => {
      if (visible) measure();
    }, [visible, measure]);

    useEffect(() => {
      if (viewId === undefined || frame === undefined || !visible) return undefined;
      store.show(viewId, { frame, overlay: children, label: accessibilityLabel, testID });
      return () => store.hide(viewId);
    }, [viewId, frame, visible, children, accessibilityLabel, testID]);

    const drawnByLayer = viewId !== undefined && visible;
    return (
      <View ref={place} style={props.style} onLayout={(_event: LayoutChangeEvent) => measure()} collapsable={false}>
        {drawnByLayer ? null : children}
      </View>
    );
  }

  return { Host, Display };
}

function frameStyle(frame: ViewFrame, origin: { x: number; y: number }) {
  return { left: frame.x - origin.x, top: frame.y - origin.y, width: frame.width, height: frame.height };
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  point: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'visible' },
  shown: { position: 'absolute', overflow: 'hidden' },
  // Kept laid out at a phone's size, so the page goes on loading while nobody shows it.
  hidden: { position: 'absolute', left: 0, top: 0, width: 360, height: 640, opacity: 0 },
});
