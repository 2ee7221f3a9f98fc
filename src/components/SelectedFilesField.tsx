/*
 * Shows the files held by a `SelectedFiles` store and passes the user's actions back to it: the
 * button calls `pick`, a card's mark calls `remove`. The component keeps no copy of the list, so
 * what is drawn follows the store.
 */
import { observer } from 'mobx-react-lite'
import { documentOutline, imageOutline, closeCircle } from 'ionicons/icons'
import { isPictureName, type SelectedFiles } from '@/data/selectedFiles'
import { Icon } from './Icon'
import './picklists.css'

/** "Add file", the note, and one card per picked file with a remove mark. */
export const SelectedFilesField = observer(function SelectedFilesField({ files, note }: { files: SelectedFiles; note: string }) {
  // Files are removed by position, so the cards must keep the store's order. The position is also
  // in each key, which keeps two files of the same name apart.
  return (
    <div className="selected-files">
      <button type="button" className="add-file-button" data-testid="add-file" onClick={() => void files.pick()}>
        <Icon icon={documentOutline} size={18} />
        <span>Add file</span>
      </button>
      <span className="add-file-note">{note}</span>
      {files.files.length > 0 ? (
        <>
          <span className="selected-files-title">Selected Files :</span>
          {files.files.map((f, i) => (
            <div className="selected-file" key={`${i}-${f.name}`} data-testid="selected-file">
              <Icon icon={isPictureName(f.name) ? imageOutline : documentOutline} size={22} color="#757575" />
              <span className="selected-file-name">{f.name}</span>
              <button type="button" className="selected-file-remove" aria-label={`Remove ${f.name}`} data-testid="remove-file" onClick={() => files.remove(i)}>
                <Icon icon={closeCircle} size={20} color="#E53935" />
              </button>
            </div>
          ))}
        </>
      ) : null}
    </div>
  )
})
