/** Turns a scanned link into the link it stands for. */
export interface LinkResolverPort {
  /** The full link, or none when `url` cannot be resolved. Fails when the lookup itself fails. */
  resolve(url: string): Promise<string | undefined>;
}
