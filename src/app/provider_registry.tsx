import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./change_notifier";

// biome-ignore lint/suspicious/noExplicitAny: provider classes take any constructor arguments
export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

export interface ProviderEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: ProviderClass<T>;
  /** The given instance, or the function that creates the provider on first use. */
  create: () => T;
}

/**
 * The app-wide state holders, in a fixed order: each is created the first time a screen reads it
 * and kept for the whole run.
 */
export class ProviderRegistry {
  private readonly entries = new Map<ProviderClass, ProviderEntry>();
  private readonly instances = new Map<ProviderClass, ChangeNotifier>();

  constructor(entries: ReadonlyArray<ProviderEntry>) {
    for (const entry of entries) this.entries.set(entry.type, entry);
  }

  /** The registered classes, in registry order. */
  get types(): ProviderClass[] {
    return [...this.entries.keys()];
  }

  read<T extends ChangeNotifier>(type: ProviderClass<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      const entry = this.entries.get(type);
      if (!entry) throw new Error(`${type.name} is not registered`);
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

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function RegistryScope({ registry, children }: { registry: ProviderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("No provider registry above this element");
  return registry;
}

/** Reads a provider once, without re-rendering when it notifies. */
export function useRead<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return useRegistry().read(type);
}

/** Reads a provider and renders again on every notification. */
export function useWatch<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const provider = useRegistry().read(type);
  const subscribe = useCallback((listener: () => void) => provider.addListener(listener), [provider]);
  useSyncExternalStore(subscribe, () => provider.version);
  return provider;
}
