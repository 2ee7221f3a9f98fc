/*
 * Shows an announcement's attachment on a page of its own, with a back button that pops it. The
 * address comes from the same function the announcement page uses, and the file name alone decides
 * the viewer: PdfView for a PDF, an img for the rest.
 */
import { useState } from 'react'
import { announcementFileUrl } from '../../../api/announcements'
import { useServices } from '../../../app/services'
import { BackArrowIcon } from '../../../components/AppBar'
import { PdfView } from '../../../platform/pdf/PdfView'

/** A PDF is shown by the PDF viewer; anything else as a picture. */
export function isPdfName(fileName: string): boolean {
  // The match is case-sensitive and looks at the ending only: "notes.pdf" gives true, "notes.PDF"
  // gives false and takes the picture branch.
  return fileName.endsWith('.pdf')
}

/** The attachment of an announcement, shown inside the client. */
export function OpenFilePage({ fileName, companyName }: { fileName: string; companyName: string }) {
  const { nav, hosts } = useServices()
  const url = announcementFileUrl(hosts, companyName, fileName)
  // Set by the img's onError and not reset while the page lives; the file name then stands in for
  // the picture. The PDF branch does not use it.
  const [failed, setFailed] = useState(false)
  return (
    <div className="page" data-testid="open-file-page">
      <header className="app-bar" style={{ background: '#fff' }}>
        <button type="button" className="icon-button" aria-label="Back" data-testid="open-file-back" style={{ color: '#000' }} onClick={() => nav.pop()}>
          <span style={{ display: 'inline-flex', transform: 'scale(0.83)' }}>
            <BackArrowIcon />
          </span>
        </button>
        <h1 className="app-bar-title" style={{ textAlign: 'center', color: '#000', marginRight: 60 }}>
          File
        </h1>
      </header>
      <div className="page-body">
        {isPdfName(fileName) ? (
          <PdfView url={url} />
        ) : failed ? (
          <div className="centered" style={{ height: '100%', color: '#9e9e9e' }} data-testid="open-file-failed">
            {fileName}
          </div>
        ) : (
          <img src={url} alt={fileName} data-testid="open-file-image" style={{ display: 'block', width: '100%' }} onError={() => setFailed(true)} />
        )}
      </div>
    </div>
  )
}
