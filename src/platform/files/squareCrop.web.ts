/** The middle square of a picture, drawn on a canvas and encoded again in its own type. */
export async function cropToSquare(picture: Blob, type: string): Promise<Blob | null> {
  const bitmap = await createImageBitmap(picture);
  try {
    const side = Math.min(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(
      bitmap,
      (bitmap.width - side) / 2,
      (bitmap.height - side) / 2,
      side,
      side,
      0,
      0,
      side,
      side,
    );
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
  } finally {
    bitmap.close();
  }
}
