/**
 * Hit testing of a turned and scaled box, as the platform does it: the box is turned and scaled
 * about its centre, and a point lies on it when, turned back, it falls inside the unscaled box.
 */
export interface TurnedBox {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Degrees, clockwise on screen (y grows downwards). */
  rotateDeg: number;
  scale: number;
}

export function boxContains(box: TurnedBox, x: number, y: number): boolean {
  const dx = x - (box.left + box.width / 2);
  const dy = y - (box.top + box.height / 2);
  const back = (-box.rotateDeg * Math.PI) / 180;
  const localX = (dx * Math.cos(back) - dy * Math.sin(back)) / box.scale;
  const localY = (dx * Math.sin(back) + dy * Math.cos(back)) / box.scale;
  return Math.abs(localX) <= box.width / 2 && Math.abs(localY) <= box.height / 2;
}
