function raw(name: string): string | undefined {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The map's tiles: build settings, so each build draws the tiles it is licensed for. */
export const mapSettings = {
  /**
   * The tile address template (`VITE_MAP_TILE_URL`) with `{z}`, `{x}` and `{y}`, and
   * optionally `{s}` and `{r}`; an http or https address.
   */
  get TILE_URL(): string {
    const value = raw('VITE_MAP_TILE_URL');
    if (value === undefined) throw new Error('Missing build setting VITE_MAP_TILE_URL');
    if (!/^https?:\/\/[^\s]+$/.test(value) || !['{z}', '{x}', '{y}'].every((p) => value.includes(p))) {
      throw new Error('Build setting VITE_MAP_TILE_URL is not a tile address template');
    }
    return value;
  },
  /** The attribution the tiles' licence asks for (`VITE_MAP_ATTRIBUTION`), shown as text. */
  get ATTRIBUTION(): string {
    return raw('VITE_MAP_ATTRIBUTION') ?? '';
  },
};
