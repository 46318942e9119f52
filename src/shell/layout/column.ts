import { useWindowDimensions } from 'react-native';
import { layout } from '../theme';

/**
 * How wide the content is in a window this wide: the whole window below `layout.wideWindow`
 * (phones), else a column of at most `layout.columnMaxWidth`. Every screen and every part of one
 * that sizes itself by the window (cards, media pages, maps) takes this width instead.
 */
export function columnWidth(windowWidth: number): number {
  return windowWidth < layout.wideWindow
    ? windowWidth
    : Math.min(windowWidth, layout.columnMaxWidth);
}

/** The content's width, following the window as it is resized. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
