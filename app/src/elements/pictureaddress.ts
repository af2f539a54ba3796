// The demo backend serves each generated picture as WebP copies that cover a square box of a few
// sizes; asking for the smallest copy that covers the drawn box saves most of the PNG's bytes.
const COPY_SIZES = [80, 160, 240, 320, 480, 640, 800] as const;
const GENERATED = /^(https?:\/\/[^?#]+\/media\/img\/[a-z]+\/\d+\/)([a-z]+)\.png$/;

/**
 * The address of the copy of `address` for a box of `width` x `height` at `pixelRatio`, or
 * `address` itself when it is not one of the generated pictures.
 */
export function pictureAddress(address: string, width: number, height: number, pixelRatio: number): string {
  const m = GENERATED.exec(address);
  if (!m) return address;
  const needed = Math.max(width, height) * pixelRatio;
  const size = COPY_SIZES.find((s) => s >= needed) ?? COPY_SIZES[COPY_SIZES.length - 1];
  return `${m[1]}${m[2]}-${size}.webp`;
}
