import QRCode from 'qrcode';
import { useEffect, useRef, type ReactElement } from 'react';

/** A QR code of `text` at error-correction level L, black on transparent, `size` pixels square. */
export function QRCodeImage({ text, size }: { text: string; size: number }): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (!canvas.current) return;
    void QRCode.toCanvas(canvas.current, text, {
      errorCorrectionLevel: 'L',
      margin: 0,
      width: size,
      color: { dark: '#000000ff', light: '#ffffff00' },
    });
  }, [text, size]);
  return <canvas ref={canvas} width={size} height={size} role="img" aria-label="QR Code Kartu Peserta" data-role="qrcode" />;
}
