let counter = 0;

function randomText(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    const a = new Uint32Array(2);
    crypto.getRandomValues(a);
    return `${a[0]}${a[1]}`;
  }
  return String(Math.random()).slice(2);
}

/**
 * A key unique per read record: the time in microseconds, then a random number (and a counter,
 * so two records read within the same microsecond still differ).
 */
export function newViewKey(): string {
  const micros =
    typeof performance !== 'undefined'
      ? Math.floor((performance.timeOrigin + performance.now()) * 1000)
      : Date.now() * 1000;
  counter = (counter + 1) % 1_000_000;
  return `${micros}${randomText()}${counter}`;
}
