/**
 * One slot per platform interface. A slot starts with its in-memory double, so tests and
 * the browser build work without a phone; start-up installs the real implementations.
 */
export interface PortSlot<T> {
  readonly name: string;
  get(): T;
  set(impl: T): void;
  /** Puts a fresh double back (tests call this between cases). */
  reset(): void;
}

const slots = new Map<string, PortSlot<unknown>>();

export function definePort<T>(name: string, createDouble: () => T): PortSlot<T> {
  let impl: T | undefined;
  const slot: PortSlot<T> = {
    name,
    get: () => (impl ??= createDouble()),
    set: (next) => {
      impl = next;
    },
    reset: () => {
      impl = createDouble();
    },
  };
  slots.set(name, slot as PortSlot<unknown>);
  return slot;
}

/** Installs fresh doubles in every slot defined so far. */
export function resetAllPorts(): void {
  for (const slot of slots.values()) slot.reset();
}
