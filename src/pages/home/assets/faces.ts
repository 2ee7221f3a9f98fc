// The five clock-in feelings, "1" (worst) to "5" (best), as face pictures.
import emoji1 from './emoji1.svg'
import emoji2 from './emoji2.svg'
import emoji3 from './emoji3.svg'
import emoji4 from './emoji4.svg'
import emoji5 from './emoji5.svg'

const FACES: Record<string, string> = { '1': emoji1, '2': emoji2, '3': emoji3, '4': emoji4, '5': emoji5 }

/** The face of a feeling given as the text "1" to "5"; null for anything else. */
export function feelingFace(feeling: unknown): string | null {
  return typeof feeling === 'string' && Object.prototype.hasOwnProperty.call(FACES, feeling) ? FACES[feeling] : null
}
