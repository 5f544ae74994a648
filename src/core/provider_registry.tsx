import { createContext, type ReactNode, use, useCallback, useContext, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./change_notifier";

// biome-ignore lint/suspicious/noExplicitAny: provider classes take any constructor arguments
export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

export interface ProviderEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: ProviderClass<T>;
  /** The given instance, or the function that creates the provider on first use. */
  create: () => T;
}

/**
 * Entries whose code is loaded only when a screen first reads one of them: the loader gives them in
 * registry order, and they take the place of the loader in the list.
 */
export interface DeferredEntries {
  load: () => Promise<ReadonlyArray<ProviderEntry>>;
}

type Slot = ProviderEntry | DeferredEntries;

const isDeferred = (slot: Slot): slot is DeferredEntries => "load" in slot;

/**
 * The app-wide state holders, in a fixed order: each is created the first time a screen reads it
 * and kept for the whole run. Deferred entries are loaded together the first time a class that is
 * not registered yet is asked for; screens wait for them (the hooks below suspend).
 */
export class ProviderRegistry {
  private slots: Slot[];
  private readonly entries = new Map<ProviderClass, ProviderEntry>();
  private readonly instances = new Map<ProviderClass, ChangeNotifier>();
  private loading: Promise<void> | null = null;

  constructor(entries: ReadonlyArray<Slot>) {
    this.slots = [...entries];
    for (const slot of entries) if (!isDeferred(slot)) this.entries.set(slot.type, slot);
  }

  /** The registered classes, in registry order (deferred ones once they are loaded). */
  get types(): ProviderClass[] {
    return this.slots.flatMap((slot) => (isDeferred(slot) ? [] : [slot.type]));
  }

  /** Whether some entries are still waiting for their code. */
  get hasDeferred(): boolean {
    return this.slots.some(isDeferred);
  }

  /** Loads every deferred entry (once; again after a failed load). */
  loadDeferred(): Promise<void> {
    if (!this.hasDeferred) return Promise.resolve();
    this.loading ??= Promise.all(
      this.slots.map(async (slot) => (isDeferred(slot) ? [...(await slot.load())] : [slot])),
    ).then(
      (groups) => {
        this.slots = groups.flat();
        for (const entry of this.slots as ProviderEntry[]) {
          if (!this.entries.has(entry.type)) this.entries.set(entry.type, entry);
        }
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** None when the provider can be read now, else the load after which it can (or is known missing). */
  whenReadable(type: ProviderClass): Promise<void> | null {
    return this.entries.has(type) || !this.hasDeferred ? null : this.loadDeferred();
  }

  read<T extends ChangeNotifier>(type: ProviderClass<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      const entry = this.entries.get(type);
      if (!entry) {
        throw new Error(
          this.hasDeferred ? `${type.name} is not loaded yet` : `${type.name} is not registered`,
        );
      }
      instance = entry.create();
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  /** Whether the provider has been created yet. */
  isCreated(type: ProviderClass): boolean {
    return this.instances.has(type);
  }
}

export function given<T extends ChangeNotifier>(type: ProviderClass<T>, instance: T): ProviderEntry<T> {
  return { type, create: () => instance };
}

export function created<T extends ChangeNotifier>(type: ProviderClass<T>, create: () => T): ProviderEntry<T> {
  return { type, create };
}

export function deferred(load: () => Promise<ReadonlyArray<ProviderEntry>>): DeferredEntries {
  return { load };
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function RegistryScope({ registry, children }: { registry: ProviderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("No provider registry above this element");
  return registry;
}

/** The provider from the registry, once its code is there (the element suspends until then). */
function useProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const registry = useRegistry();
  const loading = registry.whenReadable(type);
  if (loading) use(loading);
  return registry.read(type);
}

/** Reads a provider once, without re-rendering when it notifies. */
export function useRead<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return useProvider(type);
}

/** Reads a provider and renders again on every notification. */
export function useWatch<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const provider = useProvider(type);
  const subscribe = useCallback((listener: () => void) => provider.addListener(listener), [provider]);
  useSyncExternalStore(subscribe, () => provider.version);
  return provider;
}
