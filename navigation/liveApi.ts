// The route server's live paths as the guide's step modules ask them. The requests
// themselves (addresses, the app key, their bounded waits) belong to the app's client; the
// start-up code hands them in when the guide comes in. Answers are handed over as they
// came: each caller reads what it uses.

export interface LiveApi {
  /** Live positions of a line's trains. */
  trainPositions(line: string): Promise<unknown>;
  /** The next trains of a line at a station (its Korean name without a trailing 역). */
  subwayArrivals(station: string, line: string): Promise<unknown>;
  /** The next buses of a route at a stop, by the stop's public number. */
  busArrivals(ars: string, busNo: string): Promise<unknown>;
}

const notBound = (): Promise<unknown> => Promise.reject(new Error('No route server'));

let api: LiveApi = { trainPositions: notBound, subwayArrivals: notBound, busArrivals: notBound };

/** Hands in the live requests; once, when the guide comes in. */
export function bindLiveApi(requests: LiveApi): void {
  api = requests;
}

/** The live requests. Before they are handed in, every request fails. */
export function liveApi(): LiveApi {
  return api;
}
