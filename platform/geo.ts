// One-shot position fixes, looked up at call time so tests can install a fake.

export interface Fix {
  readonly lon: number;
  readonly lat: number;
}

function geolocation(): Geolocation | null {
  try {
    return globalThis.navigator?.geolocation ?? null;
  } catch {
    return null;
  }
}

export function hasPositionService(): boolean {
  return geolocation() !== null;
}

/** A fresh, high-accuracy fix; rejects on refusal, no fix or time-out. */
export function currentFix(timeoutMs = 10_000): Promise<Fix> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('no position service'));
      return;
    }
    try {
      geo.getCurrentPosition(
        (p) => resolve({ lon: p.coords.longitude, lat: p.coords.latitude }),
        (e) => reject(e),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    } catch (e) {
      reject(e);
    }
  });
}
