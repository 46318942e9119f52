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

/** The pages a carousel draws: with looping, a copy of the last before and of the first after. */
export function loopedPages<T>(data: readonly T[], loop: boolean): { item: T; index: number }[] {
  const pages = data.map((item, index) => ({ item, index }));
  const first = pages[0];
  const last = pages[pages.length - 1];
  if (!loop || pages.length < 2 || !first || !last) return pages;
  return [last, ...pages, first];
}

/** The element a settled page shows; with looping, the copies stand for the ends they copy. */
export function realIndex(page: number, count: number, looping: boolean): number {
  if (!looping) return Math.min(page, Math.max(count - 1, 0));
  if (page <= 0) return count - 1;
  if (page > count) return 0;
  return page - 1;
}
