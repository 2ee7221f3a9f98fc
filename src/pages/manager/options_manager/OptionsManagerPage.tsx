/*
 * Shows the shared options menu in its manager variant.
 */
import { OptionsMenu } from '../../management/options/OptionsPage'

/** Route "/options_manager". */
export function OptionsManagerPage() {
  return <OptionsMenu kind="manager" />
}
