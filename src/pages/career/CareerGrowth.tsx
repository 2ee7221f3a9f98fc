/*
 * Shows one career document chosen by folder, staff number and file name. The address is built
 * from these and passed through webLink; a null address, an empty file name or a failed picture
 * gives the error text instead. The name is lowercased before the PDF test, so "A.PDF" also goes
 * to the viewer.
 */
import { useState } from 'react'
import { careerDocumentUrl } from '@/api/people'
import { useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { PdfView } from '@/platform/pdf/PdfView'
import { isPdfName } from '../announcement/widget/OpenFilePage'
import { webLink } from './CareerTimelineState'
import './career.css'

/** One career document: a PDF in the viewer, anything else as a picture. */
export function CareerGrowth({ folder, staffNo, file }: { folder: string; staffNo: string; file: string }) {
  const { hosts } = useServices()
  const url = webLink(careerDocumentUrl(hosts, folder, staffNo, file))
  // Set only by the picture's error event; the PDF branch does not touch it.
  const [failed, setFailed] = useState(false)
  return (
    <div className="page" data-testid="career-growth-page">
      <AppBar title={<span style={{ font: '700 18px/1.3 var(--font)' }}>Career</span>} />
      <div className="page-body" style={{ overflowY: 'auto' }}>
        {url === null || file === '' || failed ? (
          <div className="career-empty" data-testid="career-growth-failed">
            Could not open the document
          </div>
        ) : isPdfName(file.toLowerCase()) ? (
          <PdfView url={url} />
        ) : (
          <img className="career-image" src={url} alt={file} data-testid="career-growth-image" onError={() => setFailed(true)} />
        )}
      </div>
    </div>
  )
}
