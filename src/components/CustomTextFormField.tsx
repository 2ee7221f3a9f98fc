/*
 * Draws a labelled text field whose text belongs to the caller: an edit goes out through
 * `onChange` and shows once the caller passes the new `value` back. The field itself keeps only
 * whether obscured text is masked and whether it has lost focus at least once. The validator runs
 * while rendering, so the error follows the current value and is not stored. The labelled variant
 * wraps the same field and adds a margin below it.
 */
import { useId, useState, type ReactNode } from 'react'
import './controls.css'

export type KeyboardType = 'text' | 'email' | 'phone' | 'number' | 'multiline'

export interface CustomTextFormFieldProps {
  value: string
  onChange: (text: string) => void
  hint: string
  label: string
  obscureText?: boolean
  enabled?: boolean
  readOnly?: boolean
  /**
   * Drawn at the end of the box only when `obscureText` is off; otherwise the eye button takes
   * that place.
   */
  suffix?: ReactNode
  keyboardType?: KeyboardType
  /** An error text for the current value, or nothing. */
  validator?: (text: string) => string | null | undefined
  /**
   * Above 1 a textarea is drawn, which gets no `type` or `inputMode`, so `keyboardType` has no
   * effect there.
   */
  maxLines?: number
  testId?: string
  name?: string
}

/**
 * The field passes `hidden` as `open`: the plain eye stands beside masked text and the slashed one
 * beside readable text.
 */
function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true" data-icon="eye">
      <path
        fill="currentColor"
        d="M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
      />
      {open ? null : <path stroke="currentColor" strokeWidth="2.2" d="M3 3l18 18" />}
    </svg>
  )
}

/**
 * `multiline` alone does not give several lines; that depends on `maxLines`.
 */
const inputMode: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  email: 'email',
  phone: 'tel',
  number: 'numeric',
  multiline: 'text',
}

/** The outlined text field every form uses. */
export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const { value, onChange, hint, label, obscureText = false, enabled = true, readOnly = false, suffix, keyboardType = 'text', validator, maxLines = 1, testId, name } = props
  // Starts from obscureText and then follows only the eye toggle.
  const [hidden, setHidden] = useState(obscureText)
  const [touched, setTouched] = useState(false)
  const id = useId()
  // No error shows before the first blur, even for an invalid start value. After that each render
  // checks again, so a corrected text loses its error at once.
  const error = touched && validator ? validator(value) : null
  const common = {
    id,
    name,
    className: 'ctf-input',
    value,
    placeholder: hint,
    disabled: !enabled,
    readOnly,
    'data-testid': testId,
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(e.target.value),
    onBlur: () => setTouched(true),
  }
  return (
    <div className="ctf">
      {label !== '' ? (
        <label className="ctf-label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div className="ctf-box" data-error={error ? 'true' : 'false'} data-disabled={!enabled ? 'true' : 'false'}>
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} />
        ) : (
          <input
            {...common}
            // An e-mail field is a text input with the e-mail keyboard: type=email would trim what is typed.
            type={obscureText && hidden ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
            inputMode={inputMode[keyboardType]}
            autoCapitalize="off"
            autoCorrect="off"
          />
        )}
        {obscureText ? (
          <button
            type="button"
            className="ctf-eye"
            aria-label={hidden ? 'Show text' : 'Hide text'}
            data-testid={testId ? `${testId}-eye` : undefined}
            onClick={() => setHidden((h) => !h)}
          >
            <EyeIcon open={hidden} />
          </button>
        ) : (
          suffix
        )}
      </div>
      {error ? <div className="ctf-error">{error}</div> : null}
    </div>
  )
}

/** One labelled one-line field followed by a gap. */
export function LabeledTextFormField(props: {
  gap: number
  value: string
  onChange: (text: string) => void
  hint: string
  label: string
  obscureText?: boolean
  suffix?: ReactNode
  keyboardType?: KeyboardType
  testId?: string
}) {
  // `gap` is taken out here so that only the field's own props are passed on.
  const { gap, ...rest } = props
  return (
    <div style={{ marginBottom: gap, textAlign: 'left' }}>
      <CustomTextFormField {...rest} enabled readOnly={false} maxLines={1} />
    </div>
  )
}
