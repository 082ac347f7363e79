// Screens' tests: a prepared picture is a small Blob that names the picture it came from.
export const preparePicture = jest.fn(async (uri: string) => new Blob([`prepared ${uri}`]));
