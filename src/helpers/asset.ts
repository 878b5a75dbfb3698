/** Address of a file packaged with the app ("assets/images/item.png"), whatever page is shown. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/** Whether an address can be fetched from the network (http or https). */
export function isNetworkAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
