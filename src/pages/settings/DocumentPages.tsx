/*
 * Shows a PDF from the site host under a titled app bar. The privacy policy and the terms share
 * one layout and differ only in title, path and test id.
 */
import { useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { PdfView } from '../../platform/pdf/PdfView'
import './settings.css'

/**
 * The path is given without a host; hosts.site turns it into the address.
 */
function DocumentPage({ title, path, testId }: { title: string; path: string; testId: string }) {
  const { hosts } = useServices()
  return (
    <div className="page" data-testid={testId}>
      <AppBar title={<span className="app-bar-title-strong">{title}</span>} />
      <div className="page-body doc-page-body">
        <PdfView url={hosts.site(path)} />
      </div>
    </div>
  )
}

export function PrivacyPolicyPage() {
  return <DocumentPage title="Privacy Policy" path="dir/main/ebook/PrivacyPolicyZORV.pdf" testId="privacy-policy-page" />
}

export function TNCPage() {
  return <DocumentPage title="Terms and Conditions" path="dir/main/ebook/ZORVTNC.pdf" testId="tnc-page" />
}
