import type { AppPort } from './AppPort';

/** Scriptable double: tests press the back key and move the app between fore- and background. */
export class MemoryApp implements AppPort {
  exited = 0;
  private back = new Set<() => void>();
  private state = new Set<(active: boolean) => void>();

  exitApp(): void {
    this.exited++;
  }
  onBackButton(listener: () => void): () => void {
    this.back.add(listener);
    return () => this.back.delete(listener);
  }
  onStateChange(listener: (active: boolean) => void): () => void {
    this.state.add(listener);
    return () => this.state.delete(listener);
  }
  pressBack(): void {
    for (const l of [...this.back]) l();
  }
  setActive(active: boolean): void {
    for (const l of [...this.state]) l(active);
  }
}
