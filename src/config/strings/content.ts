/** Language code → (key → text). The first language is the fallback for keys the others lack. */
export type StringContent = Readonly<Record<string, Readonly<Record<string, string>>>>;
