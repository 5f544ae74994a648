import { type ComponentType, lazy } from "react";

/**
 * A lazily loaded component whose code can be fetched ahead (`preload`): once the code is there
 * (`isLoaded`), it draws at its first render; before, it loads as any lazy component does.
 */
export function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => fetchCode().then((screen) => ({ default: screen })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per element at module level, as lazy() is.
  const Screen = (props: P) => {
    const Loaded = loaded ?? Lazy;
    return <Loaded {...props} />;
  };
  return Object.assign(Screen, { preload: fetchCode, isLoaded: () => loaded !== null });
}
