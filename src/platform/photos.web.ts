// Browsers: the file chooser stands in for both the library and the camera. Pictures are
// answered as object URLs, which hold the file in memory until they are released.

function chooseFiles(multiple: boolean, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    // Phones' browsers open the camera directly for a capture hint; desktops ignore it.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));

    document.body.appendChild(input);
    input.click();
  });
}

/** Lets the user pick up to `limit` pictures at once; null when they cancel. */
export async function pickFromLibrary(limit: number): Promise<string[] | null> {
  const files = await chooseFiles(true, false);
  // The chooser cannot cap a selection, so the surplus is dropped here.
  return files ? files.slice(0, limit).map((file) => URL.createObjectURL(file)) : null;
}

/** The browser asks for the camera itself when the chooser opens it. */
export async function askCameraPermission(): Promise<boolean> {
  return true;
}

/** Takes one picture, without a cropping step; null when the user cancels. */
export async function takePicture(): Promise<string | null> {
  const files = await chooseFiles(false, true);
  return files ? URL.createObjectURL(files[0]) : null;
}

/** Frees the pictures' memory once nothing shows or sends them any more. */
export function releasePictures(uris: string[]): void {
  for (const uri of uris) if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
