/**
 * One path segment of an address built from a server value: encoded, so "/", "?" and "#" stay inside
 * it, and null for "." and "..", which an address parser resolves out of the path.
 */
export function pathSegment(value: string): string | null {
  if (value === '.' || value === '..') return null;
  try {
    return encodeURIComponent(value);
  } catch {
    // A lone surrogate cannot be written as UTF-8.
    return null;
  }
}
