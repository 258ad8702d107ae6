// The texts of the car-price channels: a number, then an id, then a name,
// joined by ",". A name holding "," arrives whole: the text splits into at
// most three fields.

export interface ChannelNotice {
  readonly kind: number;
  readonly id: string;
  readonly name: string;
}

export function readNotice(text: string): ChannelNotice {
  const first = text.indexOf(",");
  if (first < 0) return { kind: Number(text), id: "", name: "" };
  const second = text.indexOf(",", first + 1);
  return {
    kind: Number(text.slice(0, first)),
    id: second < 0 ? text.slice(first + 1) : text.slice(first + 1, second),
    name: second < 0 ? "" : text.slice(second + 1),
  };
}
