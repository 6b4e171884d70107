/**
 * The box of an extra photo of w by h pixels: as wide as the window less 20 but never wider
 * than the picture, and no higher than the window less 400 (room for the controls around it).
 */
export function extraPhotoBox(
  w: number,
  h: number,
  windowWidth: number,
  windowHeight: number,
): { width: number; height: number } {
  if (h === 0) return { width: 0, height: 0 };
  const ratio = w / h;
  let width = Math.min(windowWidth - 20, w);
  let height = width / ratio;
  if (height > windowHeight - 400) {
    height = windowHeight - 400;
    width = height * ratio;
  }
  return { width, height };
}
