import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { useRegistry } from "../../../../../core/provider_registry";
import { imageMeasurer } from "../../../../../platform/image_size";
import { ApiClient } from "../../../../../services/api_client";
import { SeatMappingService } from "../../../../../services/seat_mapping_service";
import { showPlainSnackBar } from "../../../../common/ui/widgets/snack_bar_queue";
import { SeatMapEditor, type SeatMapInputs } from "../../providers/seat_map_editor";
import { SeatMappingProvider } from "../../providers/seat_mapping_provider";

const ERROR_RED = "#E53935";

/**
 * The seat-map editor of a screen: one `SeatMapEditor` for the screen's life, watched, its load
 * started after the first frame and its answers dropped once the screen is gone.
 */
export function useSeatMapEditor(inputs: SeatMapInputs): SeatMapEditor {
  const registry = useRegistry();
  const [editor] = useState(
    () =>
      new SeatMapEditor(inputs, {
        provider: registry.read(SeatMappingProvider),
        service: () => new SeatMappingService(ApiClient.instance),
        measurer: imageMeasurer,
        message: (text, tone) => showPlainSnackBar(text, tone === "error" ? { color: ERROR_RED } : {}),
      }),
  );
  const subscribe = useCallback((listener: () => void) => editor.addListener(listener), [editor]);
  useSyncExternalStore(subscribe, () => editor.version);
  useEffect(() => {
    editor.attach();
    void editor.load();
    return () => editor.dispose();
  }, [editor]);
  return editor;
}
