/** What a page tells the browser about itself, for link previews and bookmarks. */
export interface PageMeta {
  /** Sets the page's description; the returned function puts the previous one back. */
  describe(text: string): () => void;
}
