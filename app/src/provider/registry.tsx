/*
 * Keeps one instance of each state holder class and hands it to components through React context.
 * ProviderScope supplies the registry, and the hooks look a holder up by its class, which creates
 * it on first use. The hooks need a ProviderScope above them and throw without one.
 */
import React, { createContext, useContext, useEffect, useMemo } from 'react';
import { ChangeNotifier, useNotifier } from '@/core/changenotifier';

/**
 * Constructors take no arguments, because the registry creates holders with a bare `new cls()`.
 */
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * The app-wide state holders: registered once, in order, each created on its
 * first lookup and disposed with the root.
 */
export class ProviderRegistry {
  private readonly instances = new Map<HolderClass, ChangeNotifier>();
  private readonly registered: Set<HolderClass>;

  constructor(readonly order: readonly HolderClass[]) {
    this.registered = new Set(order);
  }

  get<T extends ChangeNotifier>(cls: HolderClass<T>): T {
    if (!this.registered.has(cls)) {
      throw new Error(`State holder ${cls.name} is not registered`);
    }
    let inst = this.instances.get(cls);
    if (!inst) {
      inst = new cls();
      this.instances.set(cls, inst);
    }
    // The cast holds because an instance is stored only under the class that built it.
    return inst as T;
  }

  dispose(): void {
    for (const inst of this.instances.values()) inst.dispose();
    // Emptied so that a later lookup builds a new holder and doesn't return a disposed one.
    this.instances.clear();
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function ProviderScope({ registry, children }: { registry: ProviderRegistry; children: React.ReactNode }) {
  // The cleanup runs on unmount, and also when another registry is passed in, where it disposes
  // the previous one.
  useEffect(() => () => registry.dispose(), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ProviderRegistry {
  const reg = useContext(RegistryContext);
  if (!reg) throw new Error('No ProviderScope above this component');
  return reg;
}

/** Takes a holder without observing it. */
export function useProvider<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  const reg = useRegistry();
  // The holder is created during the first render that asks for it, and an unregistered class
  // throws there.
  return useMemo(() => reg.get(cls), [reg, cls]);
}

/** Takes a holder and re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  return useNotifier(useProvider(cls));
}
