import type { LinkResolverPort } from './LinkResolverPort';

/** Scriptable double: each link resolves to its entry; `failing` makes every lookup fail. */
export class MapLinkResolver implements LinkResolverPort {
  readonly links = new Map<string, string>();
  readonly asked: string[] = [];
  failing: unknown;

  async resolve(url: string): Promise<string | undefined> {
    this.asked.push(url);
    if (this.failing !== undefined) throw this.failing;
    return this.links.get(url);
  }
}
