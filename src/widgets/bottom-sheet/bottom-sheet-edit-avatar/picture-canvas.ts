/** The pixel size of a picture; fails for what the browser cannot decode (TIFF, a disguised file). */
export async function decodeSize(data: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(data);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      0.9,
    ),
  );
}

/** The picture scaled to `size`, as a JPEG. */
export async function scalePicture(data: Blob, size: { width: number; height: number }): Promise<Blob> {
  const bitmap = await createImageBitmap(data, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  return toJpeg(canvas);
}

/** The rectangle `area` (in the picture's pixels) of the picture, as a JPEG at quality 0.9. */
export async function cropPicture(
  data: Blob,
  area: { x: number; y: number; width: number; height: number },
): Promise<Blob> {
  const bitmap = await createImageBitmap(data);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  canvas
    .getContext('2d')!
    .drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return toJpeg(canvas);
}
