import type { ReactElement } from 'react';

import { argbToCss, MaterialColors, ReadableColors } from '../../Enhance/StandardDesign';
import './failedLoad.css';

/** In place of data that could not load: what failed, and a "Coba Lagi" that loads it again. */
export function FailedLoad({
  text,
  onRetry,
  compact = false,
}: {
  text: string;
  onRetry: () => void;
  compact?: boolean;
}): ReactElement {
  return (
    <div className={compact ? 'failed-load failed-load-compact' : 'failed-load'} role="status">
      <p className="failed-load-text" style={{ color: argbToCss(MaterialColors.grey700) }}>
        {text}
      </p>
      <button
        type="button"
        className="failed-load-retry"
        style={{ background: argbToCss(ReadableColors.green) }}
        onClick={onRetry}
      >
        Coba Lagi
      </button>
    </div>
  );
}
