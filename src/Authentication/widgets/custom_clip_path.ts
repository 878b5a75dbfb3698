/**
 * The outline of the registration invitation's card, w by h: rounded corners
 * of `radius`, except the top right, where a concave notch of radius 30.5
 * makes room for the close button. An SVG path, for CSS `clip-path: path()`.
 */
export function customClipPath(w: number, h: number, radius = 15): string {
  const r = radius;
  const n = (x: number) => Number(x.toFixed(2));
  return [
    `M ${n(r)} 0`,
    `A ${r} ${r} 0 0 0 0 ${n(r)}`,
    `L 0 ${n(h - r)}`,
    `A ${r} ${r} 0 0 0 ${n(r)} ${n(h)}`,
    `L ${n(w - r)} ${n(h)}`,
    `A ${r} ${r} 0 0 0 ${n(w)} ${n(h - r)}`,
    `L ${n(w)} 30`,
    // bulging into the card: the notch
    `A 30.5 30.5 0 0 1 ${n(w - 50)} 0`,
    'Z',
  ].join(' ');
}
