/** A picture drawn into a box; the drawing keeps its square shape, centred in the box. */
export interface PictureProps {
  width: number;
  height: number;
}

/** The drawings are made on a square of this many units a side. */
export const ARTBOARD = 300;
