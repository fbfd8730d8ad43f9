import { scrollParent } from "./scrollParent";

export interface NearViewReport {
  near: boolean;
  /** The element's height as the report was taken. */
  height: number;
}

/**
 * Tells elements whether they are in or near the view of their scrolling layer, through one
 * IntersectionObserver for all of them. Without IntersectionObserver every element counts as near.
 */
export class NearViewWatcher {
  private observer: IntersectionObserver | null = null;
  private readonly listeners = new Map<Element, (report: NearViewReport) => void>();
  private readonly margin: string;

  constructor(margin: string) {
    this.margin = margin;
  }

  static get supported(): boolean {
    return typeof IntersectionObserver !== "undefined";
  }

  watch(element: HTMLElement, listener: (report: NearViewReport) => void): () => void {
    if (!NearViewWatcher.supported) return () => undefined;
    if (!this.observer) {
      const scroller = scrollParent(element);
      this.observer = new IntersectionObserver((entries) => this.report(entries), {
        root: scroller === document.documentElement ? null : scroller,
        rootMargin: this.margin,
      });
    }
    this.listeners.set(element, listener);
    this.observer.observe(element);
    return () => {
      this.listeners.delete(element);
      this.observer?.unobserve(element);
    };
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.listeners.clear();
  }

  private report(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      this.listeners.get(entry.target)?.({
        near: entry.isIntersecting,
        height: entry.boundingClientRect.height,
      });
    }
  }
}
