// The trip record: where the trip starts and ends, the anchor for nearby lists, and the
// last route options. Only the home form and the searches write it, through these setters.

/** A start, a destination or a walking target. Never changed once made. */
export interface Place {
  /** Longitude: a number, or numeric text where the source gives text. */
  readonly x: number | string;
  /** Latitude, likewise. */
  readonly y: number | string;
  /** The Korean name (stations may end in 역), or the current-location label. */
  readonly name: string;
  /** Only for a start taken from the current position. */
  readonly cur?: true;
}

/** The point nearby lists are drawn around and place searches are biased toward. */
export interface Anchor {
  readonly x: number | string;
  readonly y: number | string;
  readonly name: string;
}

export let start: Place | null = null;
export let dest: Place | null = null;
export let anchor: Anchor | null = null;
/** The `options` of the last successful route answer. */
export let lastOptions: unknown = null;

export function assignStart(p: Place): void {
  start = p;
}

export function assignDest(p: Place | null): void {
  dest = p;
}

export function assignAnchor(a: Anchor): void {
  anchor = { x: a.x, y: a.y, name: a.name };
}

export function assignLastOptions(options: unknown): void {
  lastOptions = options;
}

