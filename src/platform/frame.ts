// Framework-free: read by the platform port and by the boot script before the program runs.

/** The page runs inside a frame of another page. */
export function isFramedWindow(win: Window): boolean {
  try {
    return win.self !== win.top;
  } catch {
    // A cross-origin parent makes the comparison throw: we are framed.
    return true;
  }
}

/** The origin of the page that frames this one, when the browser tells it. */
export function framingOrigin(win: Window): string | null {
  if (!isFramedWindow(win)) return null;
  const ancestors = (win.location as Location & { ancestorOrigins?: DOMStringList }).ancestorOrigins;
  if (ancestors && ancestors.length > 0) return ancestors[0];
  try {
    return win.document.referrer ? new URL(win.document.referrer).origin : null;
  } catch {
    return null;
  }
}
