// The web map: a route search answers `world.routeAnswer` and is recorded in `world.routeSearches`.

import type { MapPoint, MapView, WebMap } from "../../../src/shell/types";
import type { FakePage, World } from "../world";

/**
 * Gives a page maps that draw nothing and only note what was asked of them. Each map keeps its own
 * center, zoom and dragging flag, and a search puts their current values in its record, so a test
 * sees the map as it stood at that moment.
 */
export function fakeWebMap(world: World, page: FakePage): WebMap {
  return {
    point: (longitude, latitude) => ({ longitude, latitude }),
    createMap: (): MapView => {
      let center: MapPoint | null = null;
      let zoom: number | null = null;
      let dragging = true;
      return {
        centerAndZoom: (point, level) => {
          center = point;
          zoom = level;
        },
        disableDragging: () => {
          dragging = false;
        },
        addMarker: (point) => {
          world.mapMarkers.push({ page: page.label, point });
        },
        searchDrivingRoute: (from, to, onComplete) => {
          world.routeSearches.push({ page: page.label, from, to, center, zoom, dragging });
          const answer = world.routeAnswer;
          const result = typeof answer === "function" ? answer(from, to) : answer;
          if (result !== null) {
            // The copy is taken now, but the callback waits for a flush and is dropped if the page
            // is gone by then.
            const copy = structuredClone(result);
            world.post(page, () => onComplete(copy));
          }
        },
      };
    },
  };
}
