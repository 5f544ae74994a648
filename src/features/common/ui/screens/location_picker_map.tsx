import "leaflet/dist/leaflet.css";
import type { Map as LeafletMap } from "leaflet";
import { forwardRef, useImperativeHandle, useRef } from "react";
import { MapContainer, TileLayer, useMapEvents } from "react-leaflet";
import type { LatLngPoint } from "../../../../services/geocoding_service";

const TILE_URL: string =
  import.meta.env.VITE_TILE_URL_TEMPLATE || "https://tile.openstreetmap.org/{z}/{x}/{y}.png";

/** What the picker can do with the map. */
export interface PickerMapHandle {
  /** Moves the camera to the point, at the given zoom or the one it has. */
  moveTo(point: LatLngPoint, zoom?: number): void;
}

export interface PickerMapProps {
  center: LatLngPoint;
  onTap: (point: LatLngPoint) => void;
  /** Every camera change, with its centre and whether a user gesture caused it. */
  onMove: (center: LatLngPoint, byGesture: boolean) => void;
}

function Events({
  onTap,
  onMove,
  moving,
}: Omit<PickerMapProps, "center"> & { moving: { current: boolean } }) {
  const map = useMapEvents({
    click: (event) => onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    move: () => {
      const center = map.getCenter();
      onMove({ latitude: center.lat, longitude: center.lng }, !moving.current);
    },
    moveend: () => {
      moving.current = false;
    },
  });
  return null;
}

/** The street map under the picker's centre pin. */
export const PickerMap = forwardRef<PickerMapHandle, PickerMapProps>(function PickerMap(
  { center, onTap, onMove },
  ref,
) {
  const map = useRef<LeafletMap | null>(null);
  const moving = useRef(false);
  useImperativeHandle(ref, () => ({
    moveTo(point, zoom) {
      const view = map.current;
      if (!view) return;
      const target = zoom ?? view.getZoom();
      const offset = view
        .latLngToContainerPoint([point.latitude, point.longitude])
        .subtract(view.getSize().divideBy(2));
      if (target === view.getZoom() && Math.abs(offset.x) < 1 && Math.abs(offset.y) < 1) {
        // Already there: the camera reports no change of its own, so report this one.
        onMove(point, false);
        return;
      }
      moving.current = true;
      view.setView([point.latitude, point.longitude], target);
    },
  }));
  return (
    <MapContainer
      ref={map}
      center={[center.latitude, center.longitude]}
      zoom={13}
      zoomControl={false}
      attributionControl
      style={{ position: "absolute", inset: 0, background: "#E0E0E0" }}
    >
      <TileLayer
        url={TILE_URL}
        tileSize={256}
        maxNativeZoom={19}
        maxZoom={22}
        attribution="&copy; OpenStreetMap contributors"
      />
      <Events onTap={onTap} onMove={onMove} moving={moving} />
    </MapContainer>
  );
});
