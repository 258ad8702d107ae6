// A shop's position as the server sends it: `mapMark`, longitude "|" latitude.

export interface MapPosition {
  readonly longitude: string;
  readonly latitude: string;
}

/**
 * The two halves of a `mapMark`. A half that is missing or blank reads as
 * `missing`: the nearby list routes a shop without one from 0, 0 ("0"), the
 * shop's map page shows no position for it ("").
 */
export function readMapMark(mark: string, missing: "0" | ""): MapPosition {
  const bar = mark.indexOf("|");
  const half = (part: string | undefined) => {
    const value = (part ?? "").trim();
    return value === "" ? missing : value;
  };
  if (bar < 0) return { longitude: missing, latitude: missing };
  const [longitude, latitude] = mark.split("|");
  return { longitude: half(longitude), latitude: half(latitude) };
}
