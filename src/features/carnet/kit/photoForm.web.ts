// In a browser the photo is a data or blob URL: its bytes become the file part "photo", so the
// service gets the same form as from a phone.
export async function photoForm(uri: string): Promise<FormData> {
  const blob = await (await fetch(uri)).blob();
  const form = new FormData();
  form.append('photo', new File([blob], 'photo.jpg', { type: 'image/jpeg' }));
  return form;
}
