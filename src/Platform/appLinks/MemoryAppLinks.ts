import type { AppLinksPort } from './AppLinksPort';

/** Scriptable double: tests set the start-up link and deliver later ones. */
export class MemoryAppLinks implements AppLinksPort {
  initial: string | undefined;
  /** When set, asking for the start-up link fails with it. */
  launchFailure: unknown;
  private links = new Set<{ listener: (url: string) => void; onError?: (error: unknown) => void }>();

  async launchLink(): Promise<string | undefined> {
    if (this.launchFailure !== undefined) throw this.launchFailure;
    return this.initial;
  }
  onLink(listener: (url: string) => void, onError?: (error: unknown) => void): () => void {
    const entry = { listener, onError };
    this.links.add(entry);
    return () => this.links.delete(entry);
  }
  get listeners(): number {
    return this.links.size;
  }
  open(url: string): void {
    for (const l of [...this.links]) l.listener(url);
  }
  fail(error: unknown): void {
    for (const l of [...this.links]) l.onError?.(error);
  }
}
