import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';

export interface Size {
  width: number;
  height: number;
}

export type OnWidgetSizeChange = (size: Size) => void;

/** Keeps the last reported size and reports each change once, after layout. */
export class MeasureSizeRenderObject {
  private oldSize: Size | undefined;

  constructor(private readonly onChange: OnWidgetSizeChange) {}

  performLayout(size: Size): void {
    if (this.oldSize && this.oldSize.width === size.width && this.oldSize.height === size.height) return;
    this.oldSize = size;
    this.onChange(size);
  }
}

function borderBox(entry: ResizeObserverEntry): Size {
  const box = entry.borderBoxSize?.[0];
  if (box) return { width: box.inlineSize, height: box.blockSize };
  const rect = entry.target.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

/**
 * Lays out like its child and tells `onChange` the child's size whenever it changes.
 * The callback given first stays in force for the life of the view.
 */
export function MeasureSize({
  onChange,
  children,
}: {
  onChange: OnWidgetSizeChange;
  children: ReactElement;
}) {
  const [renderObject] = useState(() => new MeasureSizeRenderObject(onChange));
  const holder = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const child = holder.current?.firstElementChild;
    if (!child || typeof ResizeObserver === 'undefined') return;
    // Resize observers fire after layout and before paint, never during layout.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) renderObject.performLayout(borderBox(entry));
    });
    observer.observe(child);
    return () => observer.disconnect();
  }, [renderObject]);

  return (
    <div ref={holder} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
