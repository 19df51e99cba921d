/**
 * A record as the back end sends it, before a normaliser has read it. Its fields are read
 * unchecked only here and in the normalisers (`*.normalizers.ts`); past them the app holds models.
 */
export type WireRecord = Record<string, any>;
