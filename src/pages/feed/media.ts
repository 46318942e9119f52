/** A media address is a video when it holds the lower-case text "video" anywhere. */
export function isVideo(address: string): boolean {
  return address.includes('video');
}

/** Loaded bytes over total, rounded to tenths; unknown when the total is not known. */
export function loadedFraction(loaded: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(loaded)) return null;
  return Math.round((loaded / total) * 10) / 10;
}

/** The page a paging scroll has settled on, or null while it is between pages. */
export function settledPage(offset: number, pageWidth: number): number | null {
  if (!(pageWidth > 0)) return null;
  const page = Math.round(offset / pageWidth);
  return Math.abs(offset - page * pageWidth) < 1 ? Math.max(0, page) : null;
}
