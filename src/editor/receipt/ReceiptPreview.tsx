import { useLayoutEffect, useRef, useState, type ReactNode } from "react";

export interface ReceiptPreviewProps {
  /** The width the content is laid out at, whatever the room. */
  contentWidth: number;
  children: ReactNode;
}

/**
 * Shows content laid out at its full width, scaled down to fit where there is less room. The
 * preview then breaks lines exactly as the drawn image does.
 */
export function ReceiptPreview({ contentWidth, children }: ReceiptPreviewProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const frame = frameRef.current;
    const content = contentRef.current;
    if (!frame || !content) return;
    const measure = () => {
      const room = frame.clientWidth;
      const scale = room > 0 ? Math.min(1, room / contentWidth) : 1;
      const height = content.offsetHeight * scale;
      setFit((current) =>
        current.scale === scale && current.height === height ? current : { scale, height },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    observer.observe(content);
    return () => observer.disconnect();
  }, [contentWidth]);

  return (
    <div
      ref={frameRef}
      className="receipt-preview"
      style={{ height: fit.height > 0 ? `${fit.height}px` : undefined }}
    >
      <div
        ref={contentRef}
        className="receipt-preview__content"
        style={{ width: `${contentWidth}px`, transform: `scale(${fit.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
