import type { PageMeta } from './types';

export type * from './types';

// The description lives in the one <meta name="description"> of the document.
export const pageMeta: PageMeta = {
  describe(text) {
    let tag = document.head.querySelector<HTMLMetaElement>('meta[name="description"]');
    const created = tag === null;
    if (!tag) {
      tag = document.createElement('meta');
      tag.name = 'description';
      document.head.appendChild(tag);
    }
    const previous = tag.content;
    tag.content = text;
    const own = tag;
    return () => {
      if (created) own.remove();
      else own.content = previous;
    };
  },
};
