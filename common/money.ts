/** Leva for one euro: the fixed rate at which Bulgaria's lev became the euro. */
export const LEVA_PER_EURO = 1.95583;

/** Rounds halves upwards to cents, immune to binary artefacts such as 1.005. */
export function toCents(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(15))) / 100;
}

/** A leva amount in euro, to the cent. */
export function levaToEuro(leva: number): number {
  return toCents(leva / LEVA_PER_EURO);
}
