type Remover = () => void;

/**
 * An implementation whose code loads on first use, so that it stays out of the app's first
 * chunk. A failed load fails the call that needed it; the next use tries again.
 */
export class LazyImpl<T extends object> {
  private impl: T | undefined;
  private pending: Promise<T> | undefined;
  private readonly waiting: ((impl: T) => void)[] = [];

  constructor(private readonly load: () => Promise<T>) {}

  /** The implementation, once its code is here. */
  get current(): T | undefined {
    return this.impl;
  }

  get(): Promise<T> {
    if (this.impl !== undefined) return Promise.resolve(this.impl);
    this.pending ??= this.load().then(
      (impl) => {
        this.impl = impl;
        // What waited is applied before any call that loaded the code goes on.
        for (const action of this.waiting.splice(0)) action(impl);
        return impl;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /** Runs `action` now if the code is here, else once it has loaded; does not load it. */
  whenLoaded(action: (impl: T) => void): void {
    if (this.impl !== undefined) action(this.impl);
    else this.waiting.push(action);
  }

  /** Like `whenLoaded`, and loads the code: for calls that answer nothing but must take effect. */
  use(action: (impl: T) => void): void {
    this.whenLoaded(action);
    if (this.impl === undefined) {
      this.get().catch((error: unknown) => console.error('A platform service could not load', error));
    }
  }

  /** A subscription made on the implementation once it is here; its remover works before and after. */
  listen(subscribe: (impl: T) => Remover): Remover {
    let remover: Remover | undefined;
    let removed = false;
    this.whenLoaded((impl) => {
      if (!removed) remover = subscribe(impl);
    });
    return () => {
      removed = true;
      remover?.();
    };
  }
}

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * An implementation of a port whose every method answers with a promise, its code loaded by
 * the first call. `methods` names every method of the port.
 */
export function deferred<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: Record<keyof T, true>,
): T {
  const lazy = new LazyImpl(load);
  type Method = (...args: unknown[]) => Promise<unknown>;
  const facade: Partial<Record<keyof T, Method>> = {};
  for (const key of Object.keys(methods) as (keyof T)[]) {
    facade[key] = (...args) => lazy.get().then((impl) => (impl[key] as unknown as Method).apply(impl, args));
  }
  return facade as unknown as T;
}
