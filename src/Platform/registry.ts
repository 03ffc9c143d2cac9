/**
 * One slot per platform interface. Start-up installs the implementations; tests start each
 * slot from its in-memory double (`doubles.ts`), so that the app's first chunk holds none.
 */
export interface PortSlot<T> {
  readonly name: string;
  get(): T;
  set(impl: T): void;
  /** Puts a fresh double back (tests call this between cases). */
  reset(): void;
  /** The double a slot starts from and is reset to. */
  useDouble(createDouble: () => T): void;
}

const slots = new Map<string, PortSlot<unknown>>();

export function definePort<T>(name: string, createDouble?: () => T): PortSlot<T> {
  let impl: T | undefined;
  let double = createDouble;
  const fresh = (): T => {
    if (double === undefined) throw new Error(`No implementation of the ${name} port is installed`);
    return double();
  };
  const slot: PortSlot<T> = {
    name,
    get: () => (impl ??= fresh()),
    set: (next) => {
      impl = next;
    },
    reset: () => {
      impl = double?.();
    },
    useDouble: (create) => {
      double = create;
      impl = undefined;
    },
  };
  slots.set(name, slot as PortSlot<unknown>);
  return slot;
}

/** Installs fresh doubles in every slot defined so far. */
export function resetAllPorts(): void {
  for (const slot of slots.values()) slot.reset();
}
