// The web map as this machine can offer it. The map service itself is out
// of reach here, so a route is estimated from its two points: the straight
// line stretched by a road factor, driven at a city's average speed, priced
// by a Shanghai taxi's day fares, and told as at most two legs (along the
// parallel, then along the meridian). The map draws the two points and that
// route in an SVG made with DOM calls.

import type { DrivingPlan, DrivingRouteResult, MapPoint, MapView, WebMap } from "../types";

/** City roads run about a third longer than the straight line. */
export const ROAD_FACTOR = 1.3;
export const AVERAGE_SPEED_KMH = 30;
const EARTH_RADIUS_KM = 6371;
/** A leg shorter than this is no step of its own. */
const MIN_LEG_KM = 0.05;
const ARRIVAL = "到达终点";

const FLAG_FALL_YUAN = 14;
const FLAG_FALL_KM = 3;
const NEAR_RATE = 2.5;
const FAR_FROM_KM = 15;
const FAR_RATE = 3.6;

/** The day fare for a trip: flag fall for the first 3 km, 2.5 yuan a km to 15 km, 3.6 beyond; whole yuan. */
export function dayTaxiFare(km: number): number {
  const near = Math.min(Math.max(km - FLAG_FALL_KM, 0), FAR_FROM_KM - FLAG_FALL_KM) * NEAR_RATE;
  const far = Math.max(km - FAR_FROM_KM, 0) * FAR_RATE;
  return Math.round(FLAG_FALL_YUAN + near + far);
}

/** Under a kilometre in tens of metres ("720米"), else kilometres to one decimal ("14.5公里"). */
export function distanceText(km: number): string {
  const metres = Math.round(km * 100) * 10;
  if (metres < 1000) return `${metres}米`;
  return `${(Math.round(km * 10) / 10).toFixed(1)}公里`;
}

/** Whole minutes, at least one; an hour or more as hours and minutes. */
export function durationText(minutes: number): string {
  const total = Math.max(1, Math.round(minutes));
  if (total < 60) return `${total}分钟`;
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  return rest === 0 ? `${hours}小时` : `${hours}小时${rest}分钟`;
}

interface Position {
  readonly lng: number;
  readonly lat: number;
}

function coordinate(text: string, limit: number): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const n = Number(trimmed);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The point's position, or null when it is empty, not a number, out of range or the shell's "no fix" (0, 0). */
function positionOf(point: MapPoint): Position | null {
  const lng = coordinate(point.longitude, 180);
  const lat = coordinate(point.latitude, 90);
  if (lng === null || lat === null || (lng === 0 && lat === 0)) return null;
  return { lng, lat };
}

function straightLineKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** East and north offsets in the same unit, for splitting the trip into its two legs. */
function offsets(a: Position, b: Position): { readonly east: number; readonly north: number } {
  const meanLat = ((a.lat + b.lat) / 2) * (Math.PI / 180);
  return { east: (b.lng - a.lng) * Math.cos(meanLat), north: b.lat - a.lat };
}

function stepsOf(a: Position, b: Position, roadKm: number): string[] {
  const { east, north } = offsets(a, b);
  const sum = Math.abs(east) + Math.abs(north);
  if (sum === 0) return [ARRIVAL];
  const eastward = east > 0 ? "东" : "西";
  const northward = north > 0 ? "北" : "南";
  const eastKm = (roadKm * Math.abs(east)) / sum;
  const northKm = (roadKm * Math.abs(north)) / sum;
  const steps: string[] = [];
  if (eastKm >= MIN_LEG_KM) steps.push(`从起点向${eastward}行驶${distanceText(eastKm)}`);
  if (northKm >= MIN_LEG_KM) {
    if (steps.length === 0) steps.push(`从起点向${northward}行驶${distanceText(northKm)}`);
    else {
      // Heading east, north lies to the left; heading west, to the right.
      const turn = east > 0 === north > 0 ? "左转" : "右转";
      steps.push(`${turn}，向${northward}行驶${distanceText(northKm)}`);
    }
  }
  if (steps.length === 0) {
    const along = Math.abs(east) >= Math.abs(north) ? eastward : northward;
    steps.push(`从起点向${along}行驶${distanceText(roadKm)}`);
  }
  steps.push(ARRIVAL);
  return steps;
}

/** The estimated first plan between two points, or a failure when either point is unusable. */
export function planDrivingRoute(from: MapPoint, to: MapPoint): DrivingRouteResult {
  const a = positionOf(from);
  const b = positionOf(to);
  if (a === null || b === null) return { ok: false };
  const roadKm = straightLineKm(a, b) * ROAD_FACTOR;
  const plan: DrivingPlan = {
    duration: durationText((roadKm / AVERAGE_SPEED_KMH) * 60),
    distance: distanceText(roadKm),
    // Priced on the distance as shown, so the fare follows from what the member reads.
    taxiFare: dayTaxiFare(Math.round(roadKm * 10) / 10),
    steps: stepsOf(a, b, roadKm),
  };
  return { ok: true, plan };
}

// ---- the map --------------------------------------------------------------

const SVG_NS = "http://www.w3.org/2000/svg";
const VIEW = 100;
const MARGIN = 12;

export interface MapScope {
  /** Runs a callback later, on the page, and never after it is gone. */
  later<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  readonly disposed: boolean;
}

function svgElement(doc: Document, name: string, attributes: Readonly<Record<string, string | number>>): SVGElement {
  const element = doc.createElementNS(SVG_NS, name) as SVGElement;
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

/** Fits the two positions into the view, north up, one scale for both axes. */
function projector(a: Position, b: Position): (p: Position) => readonly [number, number] {
  const { east, north } = offsets(a, b);
  const span = Math.max(Math.abs(east), Math.abs(north));
  const scale = span === 0 ? 0 : (VIEW - 2 * MARGIN) / span;
  const centreEast = east / 2;
  const centreNorth = north / 2;
  return (p) => {
    const o = offsets(a, p);
    return [VIEW / 2 + (o.east - centreEast) * scale, VIEW / 2 - (o.north - centreNorth) * scale];
  };
}

type Projection = (p: Position) => readonly [number, number];

/** Around the centre at a zoom level: each level halves the span, level 12 showing about a city district. */
function centredProjector(centre: Position, zoom: number): Projection {
  const spanDegrees = 360 / 2 ** (Number.isFinite(zoom) ? Math.min(Math.max(zoom, 1), 20) : 12);
  const scale = VIEW / spanDegrees;
  return (p) => {
    const o = offsets(centre, p);
    return [VIEW / 2 + o.east * scale, VIEW / 2 - o.north * scale];
  };
}

function routeElements(doc: Document, at: Projection, a: Position, b: Position): SVGElement[] {
  const [x1, y1] = at(a);
  const [x2, y2] = at(b);
  const points = `${x1},${y1} ${x2},${y1} ${x2},${y2}`;
  return [
    svgElement(doc, "polyline", { points, fill: "none", stroke: "#2a6ebb", "stroke-width": 2.5 }),
    svgElement(doc, "circle", { cx: x1, cy: y1, r: 3.5, fill: "#27ae60", "data-point": "start" }),
    svgElement(doc, "circle", { cx: x2, cy: y2, r: 3.5, fill: "#c0392b", "data-point": "end" }),
  ];
}

function markerElement(doc: Document, at: Projection, p: Position): SVGElement {
  const [x, y] = at(p);
  // A pin: its tip on the position.
  return svgElement(doc, "path", {
    d: `M${x},${y} l-3,-5 a3.6,3.6 0 1 1 6,0 z`,
    fill: "#e4572e",
    "data-point": "marker",
    "data-position": `${p.lng},${p.lat}`,
  });
}

class StandInMap implements MapView {
  readonly #scope: MapScope;
  readonly #svg: SVGSVGElement;
  #centre: Position | null = null;
  #zoom = 12;
  #route: readonly [Position, Position] | null = null;
  readonly #markers: Position[] = [];

  constructor(scope: MapScope, area: HTMLElement) {
    this.#scope = scope;
    const svg = svgElement(area.ownerDocument, "svg", {
      viewBox: `0 0 ${VIEW} ${VIEW}`,
      width: "100%",
      height: "100%",
      role: "img",
      "aria-label": "地图",
      "data-dragging": "on",
    }) as SVGSVGElement;
    this.#svg = svg;
    if (!scope.disposed) area.append(svg);
  }

  centerAndZoom(point: MapPoint, zoom: number): void {
    if (this.#scope.disposed) return;
    this.#svg.setAttribute("data-center", `${point.longitude},${point.latitude}`);
    this.#svg.setAttribute("data-zoom", String(zoom));
    this.#centre = positionOf(point);
    this.#zoom = zoom;
    this.#draw();
  }

  addMarker(point: MapPoint): void {
    if (this.#scope.disposed) return;
    const at = positionOf(point);
    if (at === null) return;
    this.#markers.push(at);
    this.#draw();
  }

  /** The route fills the view when there is one; otherwise the view sits on the centre. */
  #draw(): void {
    const doc = this.#svg.ownerDocument;
    const route = this.#route;
    const centre = this.#centre ?? this.#markers[0] ?? null;
    const at =
      route !== null ? projector(route[0], route[1]) : centre !== null ? centredProjector(centre, this.#zoom) : null;
    const background = svgElement(doc, "rect", { x: 0, y: 0, width: VIEW, height: VIEW, fill: "#eef2f5" });
    if (at === null) {
      this.#svg.replaceChildren(background);
      return;
    }
    this.#svg.replaceChildren(
      background,
      ...(route !== null ? routeElements(doc, at, route[0], route[1]) : []),
      ...this.#markers.map((p) => markerElement(doc, at, p)),
    );
  }

  disableDragging(): void {
    if (this.#scope.disposed) return;
    // Nothing here can be dragged; the flag records what the page asked for.
    this.#svg.setAttribute("data-dragging", "off");
  }

  searchDrivingRoute(from: MapPoint, to: MapPoint, onComplete: (result: DrivingRouteResult) => void): void {
    if (this.#scope.disposed) return;
    const result = planDrivingRoute(from, to);
    const a = positionOf(from);
    const b = positionOf(to);
    this.#scope.later(() => {
      if (result.ok && a !== null && b !== null) {
        this.#route = [a, b];
        this.#draw();
      }
      onComplete(result);
    })();
  }
}

export function createWebMap(scope: MapScope): WebMap {
  return {
    createMap: (area) => new StandInMap(scope, area),
    point: (longitude, latitude) => ({ longitude: String(longitude), latitude: String(latitude) }),
  };
}
