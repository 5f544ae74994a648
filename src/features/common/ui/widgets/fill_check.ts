import { type RefObject, useCallback } from "react";
import { AppLogger } from "../../../../utils/app_logger";

export interface PagedSource {
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  fetchNextPage(): Promise<void>;
}

/** Runs the function once the next frame has been drawn. */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * The fill check of a paged list: after the next frame, while the list inside the container holds
 * rows, cannot scroll at all and more pages exist, loads the next page and looks again. A short first
 * page thus keeps loading until the list can scroll or the pages run out. An empty list (its empty
 * view) asks for nothing, and a page that adds no rows ends the check.
 */
export function useFillCheck(
  container: RefObject<HTMLElement | null>,
  source: PagedSource,
  mounted: { readonly current: boolean },
  what: string,
  rowCount: () => number,
): () => Promise<void> {
  return useCallback(() => {
    const check = (): Promise<void> =>
      new Promise((resolve) => {
        afterNextFrame(() => {
          const list = container.current?.querySelector<HTMLElement>('[data-testid="paged-list"]');
          const maxOffset = list ? Math.max(0, list.scrollHeight - list.clientHeight) : -1;
          const rows = rowCount();
          if (!mounted.current || rows === 0 || maxOffset !== 0 || !source.hasMore || source.isLoadingMore) {
            resolve();
            return;
          }
          AppLogger.d(`📄 ${what}: the list fits on the screen, loading the next page`);
          void source
            .fetchNextPage()
            .then(() => (rowCount() > rows ? check() : undefined))
            .then(resolve);
        });
      });
    return check();
  }, [container, source, mounted, what, rowCount]);
}
