// Whether any screen holds input that a reload would lose: a form with something typed or
// chosen holds it from the first change until it is sent or left.
let holders = 0;

/** Marks input as held; the function returned lets it go (once, however often it is called). */
export function holdInput(): () => void {
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
  };
}

export const holdsInput = () => holders > 0;
