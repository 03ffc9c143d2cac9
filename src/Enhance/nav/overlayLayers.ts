/**
 * An open overlay as the navigator sees it. Overlays draw above every page, so a page pushed
 * while one shows hides it until that page goes again.
 */
export interface OverlayLayer {
  /** Hides it under a page pushed above it (true), or shows it again (false). */
  setCovered(covered: boolean): void;
  /** Closes it: the pages it lay between have been removed. */
  discard(): void;
}

const open: OverlayLayer[] = [];
const covered = new Set<OverlayLayer>();

/** The open overlays, oldest first, and which of them lie under a page. */
export const overlayLayers = {
  /** An overlay that opens; the remover is called once it has closed (twice is harmless). */
  add(layer: OverlayLayer): () => void {
    open.push(layer);
    return () => {
      const i = open.indexOf(layer);
      if (i >= 0) open.splice(i, 1);
      covered.delete(layer);
    };
  },

  isCovered(layer: OverlayLayer): boolean {
    return covered.has(layer);
  },

  /** The open overlays that are not under a page. */
  shown(): OverlayLayer[] {
    return open.filter((l) => !covered.has(l));
  },

  /** Hides every overlay that shows, for a page pushed above them; returns them. */
  coverShown(): OverlayLayer[] {
    const shown = overlayLayers.shown();
    for (const layer of shown) {
      covered.add(layer);
      layer.setCovered(true);
    }
    return shown;
  },

  /** Shows again those of `layers` that are still open. */
  uncover(layers: readonly OverlayLayer[]): void {
    for (const layer of layers) {
      if (!covered.delete(layer)) continue;
      layer.setCovered(false);
    }
  },

  /** Closes those of `layers` that are still open. */
  discard(layers: readonly OverlayLayer[]): void {
    for (const layer of layers) if (open.includes(layer)) layer.discard();
  },
};
