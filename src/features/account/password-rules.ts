/** What is wrong with a new password, or undefined when it may be sent. */
export const passwordProblem = (password: string) =>
  password.length < 6 ? 'Паролата трябва да е поне 6 символа' : undefined;

/** What is wrong with a typed reset code, or undefined when it may be sent. */
export const resetCodeProblem = (code: string) =>
  /^\d{6}$/.test(code.trim()) ? undefined : 'Кодът се състои от 6 цифри.';
