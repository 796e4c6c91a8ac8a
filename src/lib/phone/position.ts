// The device's current position, from the shell's plugin or the browser's geolocation.

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * Fails after `timeoutMs` whatever the cause of the wait: the platform's own time-out does not
 * count the time a permission prompt stays open.
 */
export async function currentPosition(timeoutMs = 10000): Promise<Position> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timeout')), timeoutMs);
  });
  const ask = import('@capacitor/geolocation').then(({ Geolocation }) =>
    Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60000 }),
  );
  try {
    const p = await Promise.race([ask, timeout]);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  } finally {
    clearTimeout(timer);
  }
}
