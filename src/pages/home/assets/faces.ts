// The five feelings, "1" (worst) to "5" (best), as face pictures (SVG markup): one set for the
// clock-in picker and the presence badges alike.
import emoji1 from './emoji1.svg?raw'
import emoji2 from './emoji2.svg?raw'
import emoji3 from './emoji3.svg?raw'
import emoji4 from './emoji4.svg?raw'
import emoji5 from './emoji5.svg?raw'

const FACES: Record<string, string> = { '1': emoji1, '2': emoji2, '3': emoji3, '4': emoji4, '5': emoji5 }

/** The face of a feeling given as the text "1" to "5"; null for anything else. */
export function feelingFace(feeling: unknown): string | null {
  return typeof feeling === 'string' && Object.prototype.hasOwnProperty.call(FACES, feeling) ? FACES[feeling] : null
}
