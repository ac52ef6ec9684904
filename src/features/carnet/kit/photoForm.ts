// The upload form of a card photo: one part "photo", a JPEG named "photo.jpg". React Native
// reads the file itself from its local URI.
export async function photoForm(uri: string): Promise<FormData> {
  const form = new FormData();
  form.append('photo', { uri, name: 'photo.jpg', type: 'image/jpeg' } as unknown as Blob);
  return form;
}
