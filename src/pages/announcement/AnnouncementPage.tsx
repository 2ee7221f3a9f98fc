/*
 * Shows one announcement: its title, author and date, its HTML body, and a row for the attachment
 * when there is one. announcementRoute turns a list entry into a route whose build passes the
 * entry's fields on as props. From there control branches on what is tapped: the attachment row
 * pushes OpenFilePage, the download button hands the file's address to the platform, and a link in
 * the body goes through openLink. A launch or link that fails ends in the log and leaves the page
 * as it is.
 */
import { download as downloadIcon, openSharp } from 'ionicons/icons'
import { announcementFileUrl, NO_ATTACHMENT, type AnnouncementEntry } from '../../api/announcements'
import { useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { InnerIconButton } from '../../components/buttons'
import { Icon } from '../../components/Icon'
import { isWebLink, launchExternalUrl } from '../../platform/links'
import { HtmlView } from '../../platform/html/HtmlView'
import type { Route } from '../../routes/navigator'
import { OpenFilePage } from './widget/OpenFilePage'
import './announcement.css'
import { logger } from '@/utils/log'

const log = logger('announcements')

/**
 * Everything arrives as text and is shown as it comes: dateCreate is printed without parsing, so
 * its format is the caller's choice.
 */
export interface AnnouncementPageProps {
  dateCreate: string
  title: string
  fullname: string
  /** The body as HTML; sanitised before it is shown. */
  message: string
  /** The attachment's file name, "-" for none. */
  fileUpload: string
  /** The company's folder on the portal. */
  companyName: string
}

/** One announcement in full. Holds no state of its own. */
export function AnnouncementPage({ dateCreate, title, fullname, message, fileUpload, companyName }: AnnouncementPageProps) {
  const { nav, hosts, platform, toast } = useServices()
  // Built for every announcement, even one without a file. Only download reads it, and that button
  // is rendered only when fileUpload differs from NO_ATTACHMENT.
  const fileUrl = announcementFileUrl(hosts, companyName, fileUpload)
  // Passes the file name and company rather than fileUrl; OpenFilePage needs the name to choose
  // its viewer and builds the address again with the same function.
  const openInside = () => {
    void nav.push({ kind: 'page', name: 'open-file', build: () => <OpenFilePage fileName={fileUpload} companyName={companyName} /> })
    toast.snackBar('Opening')
  }
  // The toast does not wait for the launch to finish, and a rejected launch is only logged.
  const download = () => {
    launchExternalUrl(platform.links, fileUrl).catch(() => log.warn('Could not launch the attachment'))
    toast.snackBar('Download')
  }
  const openLink = (url: string) => {
    // Only web addresses in a message are opened.
    if (!isWebLink(url)) return log.warn('link in the message not opened: not a web address')
    // Two outcomes count as not opened: a promise that resolves to false and one that rejects.
    // Handling both here keeps a rejection from going unhandled.
    void platform.links.open(url).then(
      (ok) => ok || log.warn('link not opened'),
      () => log.warn('link not opened'),
    )
  }
  return (
    <div className="page announcement-page" data-testid="announcement-page">
      <AppBar title={<span className="announcement-bar-title">Announcement</span>} />
      <div className="page-body">
        <div className="announcement-body">
          <div className="announcement-title" data-testid="announcement-title">{title}</div>
          <div style={{ height: 10 }} />
          <div className="announcement-meta">{`Announced By: ${fullname}`}</div>
          <div className="announcement-meta">{`Date Announced: ${dateCreate}`}</div>
          <div style={{ height: 20 }} />
          <HtmlView
            html={message}
            className="announcement-message"
            onOpenLink={openLink}
          />
          <div style={{ height: 30 }} />
          {fileUpload !== NO_ATTACHMENT ? (
            <div className="announcement-attachment" data-testid="announcement-attachment">
              <div
                className="announcement-attachment-row"
                role="button"
                tabIndex={0}
                data-testid="announcement-attachment-open"
                onClick={openInside}
                onKeyDown={(e) => {
                  // The browser does not turn keys into clicks on a div, even with role="button",
                  // so Enter is wired by hand.
                  if (e.key === 'Enter') openInside()
                }}
              >
                <span className="announcement-attachment-name">{fileUpload}</span>
                <InnerIconButton icon={downloadIcon} size={18} color="#fff" label="Download" className="icon-button announcement-download" testId="announcement-download" onPressed={download} />
                <span style={{ width: 5 }} />
                <Icon icon={openSharp} size={18} color="#fff" />
              </div>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  )
}

/** The announcement page of one row, as a route to push. */
export function announcementRoute(row: AnnouncementEntry): Route {
  // The row's fields are read when build runs, not when the route is made.
  return {
    kind: 'page',
    name: 'announcement',
    build: () => (
      <AnnouncementPage
        dateCreate={row.date_create}
        title={row.title}
        fullname={row.fullname}
        message={row.message}
        fileUpload={row.file_upload}
        companyName={row.companyName}
      />
    ),
  }
}
