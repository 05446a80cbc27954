/** The middle square of a picture, as a new file of the same type; null where it cannot be made here. */
export async function cropToSquare(_picture: Blob, _type: string): Promise<Blob | null> {
  return null;
}
