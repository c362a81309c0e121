// The place record every subsystem passes around: a start, a destination, the anchor of
// the nearby lists, the target of a walk.

/** A coordinate as received: a number, or numeric text where the source gives text. */
export type Coord = number | string;

/** A start, a destination or a walking target. Never changed once made. */
export interface Place {
  /** Longitude. */
  readonly x: Coord;
  /** Latitude. */
  readonly y: Coord;
  /** The Korean name (stations may end in 역), or the current-location label. */
  readonly name: string;
  /** Only for a start taken from the current position. */
  readonly cur?: true;
}
