type Toast = { dismiss(): Promise<boolean> };
let addedToast: Toast | null = null;

/** Remembers the add-to-cart toast on screen, so a page that opens can take it away. */
export function setAddedToast(toast: Toast): void {
  dismissAddedToast();
  addedToast = toast;
}

/** Takes the add-to-cart toast away, so it covers nothing of the cart page being opened. */
export function dismissAddedToast(): void {
  const toast = addedToast;
  addedToast = null;
  if (toast) void Promise.resolve().then(() => toast.dismiss()).catch(() => undefined);
}
