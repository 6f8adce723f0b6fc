/**
 * Phones draw Urdu and Arabic from the system's own fonts, which carry every letter of both
 * (Android ships Noto Naskh Arabic and Noto Nastaliq Urdu, iOS its Arabic and Urdu faces) and which
 * React Native falls back to for any glyph the default face lacks. The web build has no such
 * guarantee and brings its own font (`scriptFont.web.ts`).
 */
export async function loadScriptFont(_languageCode: string): Promise<void> {}
