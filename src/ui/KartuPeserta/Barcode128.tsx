import JsBarcode from 'jsbarcode';
import { useEffect, useRef, type ReactElement } from 'react';

/** Code 128 bars of `value`, without the text, stretched over `width` × `height`. */
export function Barcode128({ value, width, height }: { value: string; width: number; height: number }): ReactElement {
  const svg = useRef<SVGSVGElement>(null);
  useEffect(() => {
    const el = svg.current;
    if (!el) return;
    JsBarcode(el, value, { format: 'CODE128', displayValue: false, margin: 0, height, width: 1, background: 'transparent' });
    // The library's view box keeps the bars; the box's size stretches them.
    el.setAttribute('width', String(width));
    el.setAttribute('height', String(height));
    el.setAttribute('preserveAspectRatio', 'none');
  }, [value, width, height]);
  return <svg ref={svg} role="img" aria-label={`Barcode ${value}`} data-role="barcode" />;
}
